import { useMemo, type ReactNode } from "react";
import type { AudioPlayerActivityConfig } from "../core/config/model";
import type { AppBarAction } from "../ui/frame/appBarActions";
import type { StateHolder } from "../core/state/stateHolder";
import { useHolder } from "../core/state/useHolder";
import type { PlayerTracks } from "./setAs/setAs";
import { useSetAsAction } from "./setAs/SetAsAction";

/** What the audio screen's actions read of its player's state: whether the tracks have loaded, and the tracks. */
export type PlayerTracksState = PlayerTracks["state"] & { readonly tracksStatus: string };

const NO_ACTIONS: readonly AppBarAction[] = [];

/** The audio screen's own app-bar actions, present only while its tracks are shown, and their menu. */
export function useAudioScreenActions<S extends PlayerTracksState>(activity: AudioPlayerActivityConfig, holder: StateHolder<S>): { screenActions: readonly AppBarAction[]; menu: ReactNode } {
  const tracksShown = useHolder(holder, (state) => state.tracksStatus === "tracksLoaded");
  const { action, menu } = useSetAsAction(activity, holder);
  const screenActions = useMemo(() => (tracksShown ? [action] : NO_ACTIONS), [tracksShown, action]);
  return { screenActions, menu: tracksShown ? menu : null };
}
