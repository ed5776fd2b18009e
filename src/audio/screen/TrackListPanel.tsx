import { memo, useCallback, useLayoutEffect, useRef, type ReactNode } from "react";
import { Box, Divider, List, ListItemButton, ListItemText } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { TrackItem } from "../trackItem";
import { run, usePlayer, usePlayerScope } from "./usePlayer";

/** Where the list starts scrolled to. */
const INITIAL_SCROLL = 56;
const EASING = "cubic-bezier(0.4, 0.0, 0.2, 1.0)";
export const LIST_ANIMATION_MS = 200;

export function rowText(item: TrackItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

export interface TrackListPanelProps {
  readonly open: boolean;
  /** The opening or closing has finished. */
  readonly onSettled: () => void;
}

/** The track list over the artwork area; it grows from the top down. */
export const TrackListPanel = memo(function TrackListPanel({ open, onSettled }: TrackListPanelProps): ReactNode {
  const { holder } = usePlayerScope();
  const rows = usePlayer((s) => (s.isActive ? s.queue : s.tracks));
  const highlighted = usePlayer((s) => (s.isActive ? s.currentIndex : s.selectedIndex));
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = INITIAL_SCROLL;
  }, []);
  // Decided when the row is tapped, so the rows need not re-render when playback starts.
  const choose = useCallback(
    (index: number) => {
      if (!holder.state.isActive) return holder.selectTrack(index);
      run(holder.skipToItem(index).then(() => holder.play()));
    },
    [holder],
  );
  return (
    <Box
      ref={scroller}
      inert={!open}
      aria-hidden={!open || undefined}
      onTransitionEnd={(event) => event.target === event.currentTarget && onSettled()}
      sx={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: open ? "100%" : 0,
        // Open, it takes the visibility of the screen around it, hidden with a hidden route.
        visibility: open ? "inherit" : "hidden",
        overflowY: "auto",
        bgcolor: "background.paper",
        // Hidden once closed, shown at once when opening or when the screen is shown again.
        transition: `height ${LIST_ANIMATION_MS}ms ${EASING}, visibility 0s linear ${open ? "0ms" : `${LIST_ANIMATION_MS}ms`}`,
        zIndex: 1,
      }}
    >
      <List aria-label="Tracks" disablePadding>
        {rows.map((item, index) => (
          <TrackRow key={`${index}-${item.id}`} item={item} index={index} highlighted={index === highlighted} onChoose={choose} />
        ))}
      </List>
    </Box>
  );
});

interface TrackRowProps {
  readonly item: TrackItem;
  readonly index: number;
  readonly highlighted: boolean;
  readonly onChoose: (index: number) => void;
}

/** One row; it re-renders only when its own item or highlight changes. */
const TrackRow = memo(function TrackRow({ item, index, highlighted, onChoose }: TrackRowProps): ReactNode {
  const theme = useTheme();
  return (
    <Box component="li" sx={{ listStyle: "none" }}>
      {index > 0 && <Divider component="div" sx={{ mx: "16px" }} />}
      <ListItemButton aria-current={highlighted ? "true" : undefined} onClick={() => onChoose(index)} sx={{ minHeight: 48 }}>
        <ListItemText primary={rowText(item)} slotProps={{ primary: { noWrap: true, sx: { color: highlighted ? theme.palette.primary.main : undefined } } }} />
      </ListItemButton>
    </Box>
  );
});
