/*
 * Runs the screen of one audio activity, from creating its holder to choosing what the body shows.
 * The first render makes the holder, hands it the tracks and shares it with the sleep timer
 * through PlayerContext; `start()` follows in an effect after mounting. The frame with its actions
 * and menu surrounds the body, which moves between progress, an error panel with retry, and the
 * player as the holder's track status changes.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Box, CircularProgress } from "@mui/material";
import type { AudioPlayerActivityConfig } from "../core/config/model";
import { ActivityFrame } from "../ui/frame/ActivityFrame";
import { useServices } from "../core/services";
import { useActivePlayer } from "./activePlayerContext";
import { useHolder } from "../core/state/useHolder";
import { ErrorPanel } from "../ui/ErrorPanel";
import type { AudioPlayerStateHolder } from "./audioPlayerStateHolder";
import { audioRuntimeFor } from "./audioRuntime";
import { useAudioScreenActions } from "./useAudioScreenActions";
import { PlayerLayout } from "./screen/PlayerLayout";
import { usePlayerErrorSnackBar } from "./screen/usePlayerErrorSnackBar";
import { PlayerContext, type PlayerScope } from "./screen/usePlayer";

/**
 * The audio activity's screen. It owns one state holder, made when the screen opens and closed
 * when it goes; playback lives on in the service.
 */
export function AudioPlayerScreen({ activity }: { activity: AudioPlayerActivityConfig }): ReactNode {
  const services = useServices();
  const activePlayer = useActivePlayer();
  // The initialiser is not run again on later renders, so a changed `activity` prop keeps the old
  // holder and route; showing another activity takes a fresh mount.
  const [scope] = useState<PlayerScope>(() => {
    const runtime = audioRuntimeFor(services, activePlayer);
    const holder = runtime.newHolder(activity.path);
    holder.loadTracks(activity.tracks);
    return { holder, route: activity.path, sleepTimer: runtime.sleepTimer(activity.path) };
  });
  useHolderWithScreen(scope.holder);
  return (
    <PlayerContext.Provider value={scope}>
      <LoadedFrame activity={activity} holder={scope.holder} />
    </PlayerContext.Provider>
  );
}

/**
 * Starts the holder when the screen mounts and closes it when the screen goes. The close waits
 * for a microtask, so a development re-mount (cleanup and effect again at once) keeps the holder.
 */
function useHolderWithScreen(holder: AudioPlayerStateHolder): void {
  // A ref, because the queued microtask must see the latest value and a change needs no render.
  const closing = useRef(false);
  useEffect(() => {
    // Calls off a close still waiting from a cleanup just before; after a real unmount nothing
    // resets the flag and the close goes ahead.
    closing.current = false;
    holder.start();
    return () => {
      closing.current = true;
      queueMicrotask(() => closing.current && holder.close());
    };
  }, [holder]);
}

/**
 * Rendered in every track status, so the frame and menu are present while tracks load or after
 * they fail.
 */
function LoadedFrame({ activity, holder }: { activity: AudioPlayerActivityConfig; holder: AudioPlayerStateHolder }): ReactNode {
  const { screenActions, menu } = useAudioScreenActions(activity, holder);
  usePlayerErrorSnackBar(holder);
  return (
    <ActivityFrame activity={activity} screenActions={screenActions}>
      <PlayerBody activity={activity} holder={holder} />
      {menu}
    </ActivityFrame>
  );
}

function Progress(): ReactNode {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress thickness={4} aria-label="Loading tracks" />
    </Box>
  );
}

function PlayerBody({ activity, holder }: { activity: AudioPlayerActivityConfig; holder: AudioPlayerStateHolder }): ReactNode {
  const status = useHolder(holder, (s) => s.tracksStatus);
  const error = useHolder(holder, (s) => s.error);
  if (status === "initial" || status === "tracksLoading") return <Progress />;
  // An empty list is handled like a failure, with its text taken from the state's `error`;
  // retrying loads the same configured tracks again.
  if (status === "tracksEmpty" || status === "tracksError") {
    return (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <ErrorPanel title={error.title} message={error.message} onRetry={() => holder.loadTracks(activity.tracks)} />
      </Box>
    );
  }
  return <PlayerLayout />;
}
