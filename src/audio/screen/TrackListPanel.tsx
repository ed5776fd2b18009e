import { useLayoutEffect, useRef, type ReactNode } from "react";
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
export function TrackListPanel({ open, onSettled }: TrackListPanelProps): ReactNode {
  const { holder } = usePlayerScope();
  const theme = useTheme();
  const isActive = usePlayer((s) => s.isActive);
  const rows = usePlayer((s) => (s.isActive ? s.queue : s.tracks));
  const highlighted = usePlayer((s) => (s.isActive ? s.currentIndex : s.selectedIndex));
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = INITIAL_SCROLL;
  }, []);
  const choose = (index: number) => {
    if (!isActive) return holder.selectTrack(index);
    run(holder.skipToItem(index).then(() => holder.play()));
  };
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
        visibility: open ? "visible" : "hidden",
        overflowY: "auto",
        bgcolor: "background.paper",
        transition: `height ${LIST_ANIMATION_MS}ms ${EASING}, visibility ${LIST_ANIMATION_MS}ms ${EASING}`,
        zIndex: 1,
      }}
    >
      <List aria-label="Tracks" disablePadding>
        {rows.map((item, index) => (
          <Box component="li" key={`${index}-${item.id}`} sx={{ listStyle: "none" }}>
            {index > 0 && <Divider component="div" sx={{ mx: "16px" }} />}
            <ListItemButton aria-current={index === highlighted ? "true" : undefined} onClick={() => choose(index)} sx={{ minHeight: 48 }}>
              <ListItemText
                primary={rowText(item)}
                slotProps={{ primary: { noWrap: true, sx: { color: index === highlighted ? theme.palette.primary.main : undefined } } }}
              />
            </ListItemButton>
          </Box>
        ))}
      </List>
    </Box>
  );
}
