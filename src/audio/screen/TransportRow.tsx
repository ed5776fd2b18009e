import { memo, useEffect, type ReactNode } from "react";
import { Box, CircularProgress, IconButton } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { MaterialIcon } from "../../ui/Icon";
import { sameItem } from "../trackItem";
import { run, usePlayer, usePlayerScope } from "./usePlayer";
import { FORMAT_LIST_BULLETED, LOOP, PAUSE, PLAY_ARROW, SKIP_NEXT, SKIP_PREVIOUS } from "../../ui/controlIcons";

const LOOP_ICON = LOOP;
const PREVIOUS_ICON = SKIP_PREVIOUS;
const NEXT_ICON = SKIP_NEXT;
const LIST_ICON = FORMAT_LIST_BULLETED;
const PLAY_ICON = PLAY_ARROW;
const PAUSE_ICON = PAUSE;

export interface TransportRowProps {
  /** The track list panel is not fully closed. */
  readonly listShown: boolean;
  /**
   * Whether the list is open or opening. It turns false as soon as closing starts, while
   * `listShown` stays true until the panel has settled, so the button's tint outlasts the expanded
   * state.
   */
  readonly listExpanded: boolean;
  readonly onToggleList: () => void;
}

/**
 * The highlight of a toggle that is on (the track list's, loop's): a filled square in the accent
 * under the glyph in its "on" colour. It holds under the pointer too: a touch screen keeps the
 * tapped button hovered, and MUI's hover would clear the fill there.
 */
const filled = { bgcolor: "primary.main", color: "primary.contrastText" };
const highlight = { ...filled, "&:hover": { ...filled, "@media (hover: none)": filled } };

/** Loop, previous, play/pause, next and the track list toggle, spread evenly. */
export function TransportRow({ listShown, listExpanded, onToggleList }: TransportRowProps): ReactNode {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: "12px" }}>
      <LoopControl />
      <SkipControl direction="previous" />
      <PlayPauseControl />
      <SkipControl direction="next" />
      <IconButton
        aria-label="Track list"
        aria-expanded={listExpanded}
        onClick={onToggleList}
        data-highlighted={listShown}
        sx={{ width: 48, height: 48, borderRadius: "3px", ...(listShown ? highlight : {}) }}
      >
        <MaterialIcon codePoint={LIST_ICON} size={22} />
      </IconButton>
    </Box>
  );
}

function LoopControl(): ReactNode {
  const { holder } = usePlayerScope();
  const isActive = usePlayer((s) => s.isActive);
  const loopOne = usePlayer((s) => s.loopMode === "one");
  const theme = useTheme();
  // Off: the glyph dimmed. On: the accent, as a filled square like the track list toggle's, so
  // that the two states differ in more than a shade.
  return (
    <IconButton
      aria-label="Loop"
      aria-pressed={loopOne}
      disabled={!isActive}
      onClick={() => run(holder.toggleLoop())}
      data-highlighted={loopOne}
      sx={{ width: 48, height: 48, borderRadius: "3px", ...(loopOne ? highlight : { color: alpha(theme.palette.text.primary, 0.7) }) }}
    >
      <MaterialIcon codePoint={LOOP_ICON} />
    </IconButton>
  );
}

function SkipControl({ direction }: { direction: "previous" | "next" }): ReactNode {
  const { holder } = usePlayerScope();
  // Off at the matching end of the queue: on the first of three different tracks Previous is
  // disabled and Next enabled, and with a single track in the queue both are disabled. The ends
  // are compared by item, not by index.
  const enabled = usePlayer((s) => {
    if (!s.isActive || s.mediaItem === null || s.queue.length === 0) return false;
    const end = direction === "next" ? s.queue[s.queue.length - 1] : s.queue[0];
    return !sameItem(s.mediaItem, end ?? null);
  });
  const itemId = usePlayer((s) => s.mediaItem?.id ?? null);
  const duration = usePlayer((s) => s.duration);
  // Drawn enabled: the service learns the current track's length first.
  useEffect(() => {
    // The item id and duration are dependencies only to repeat the report when either changes.
    // Both skip buttons run this effect, so a track in the middle of the queue is reported by each
    // of them.
    if (enabled) run(holder.reportTrackDuration());
  }, [enabled, itemId, duration, holder]);
  const next = direction === "next";
  return (
    <IconButton
      aria-label={next ? "Next" : "Previous"}
      disabled={!enabled}
      onClick={() => run(next ? holder.skipToNext() : holder.skipToPrevious())}
      sx={{ width: 48, height: 48 }}
    >
      <MaterialIcon codePoint={next ? NEXT_ICON : PREVIOUS_ICON} size={26} />
    </IconButton>
  );
}

function PlayPauseControl(): ReactNode {
  const { holder, route } = usePlayerScope();
  const isActive = usePlayer((s) => s.isActive);
  const showsPause = usePlayer((s) => s.isActive && s.playing);
  // Does not depend on `playing`, so the ring also turns while a paused track is buffering.
  // Otherwise it stands still as a full circle, its fixed value being 100.
  const spinning = usePlayer((s) => s.isActive && (s.processingState === "idle" || s.processingState === "loading" || s.processingState === "buffering"));
  const press = () => {
    // Read at the moment of the press, not taken from the last render, so the action fits the
    // player's present state.
    const state = holder.state;
    // The order of the checks matters: an active player that is playing pauses, even when its
    // processing state is idle. Past this line an active player is known to be paused.
    if (state.isActive && state.playing) return run(holder.pause());
    // Nothing active yet: with `selectedIndex` 2 playback starts at the third entry of the track
    // list.
    if (!state.isActive) return run(holder.startPlayback(route, state.selectedIndex, state.tracks));
    // Idle needs a full start at the current index; the plain `play` below serves the remaining
    // states.
    if (state.processingState === "idle") return run(holder.startPlayback(route, state.currentIndex, state.tracks));
    run(holder.play());
  };
  return (
    <Box sx={{ position: "relative", width: 50, height: 50, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress
        variant={spinning ? "indeterminate" : "determinate"}
        value={100}
        size={50}
        thickness={2}
        aria-hidden="true"
        data-spinning={spinning}
        sx={{ position: "absolute", inset: 0 }}
      />
      <IconButton aria-label={showsPause ? "Pause" : "Play"} onClick={press} data-active={isActive} sx={{ width: 48, height: 48 }}>
        <Box component="span" sx={{ position: "relative", width: 30, height: 30, display: "block" }}>
          <MorphGlyph codePoint={PLAY_ICON} shown={!showsPause} />
          <MorphGlyph codePoint={PAUSE_ICON} shown={showsPause} />
        </Box>
      </IconButton>
    </Box>
  );
}

/** One face of the play–pause glyph; the two turn into each other over 200 ms. */
const MorphGlyph = memo(function MorphGlyph({ codePoint, shown }: { codePoint: number; shown: boolean }): ReactNode {
  // Both faces stay mounted on top of each other and only their styles change, which lets the CSS
  // transitions run in both directions. Mounting just the shown one would make the glyph jump.
  return (
    <Box
      component="span"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        opacity: shown ? 1 : 0,
        transform: shown ? "rotate(0deg) scale(1)" : "rotate(-90deg) scale(0.6)",
        transition: "opacity 200ms ease-in-out, transform 200ms ease-in-out",
      }}
    >
      <MaterialIcon codePoint={codePoint} size={30} />
    </Box>
  );
});
