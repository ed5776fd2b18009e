/*
 * Shows two centred lines of text, title and artist, read from the player state.
 */
import type { ReactNode } from "react";
import { Box, Typography } from "@mui/material";
import { usePlayer } from "./usePlayer";

/** Title and artist of the current item (while active) or of the selected track. */
export function TitleArea(): ReactNode {
  const title = usePlayer((s) => (s.isActive ? s.mediaItem : s.selectedTrack)?.title ?? "");
  // A missing artist falls back to the media item's subtitle even while not active, then to an
  // empty line. An empty artist string is kept, as `??` passes over only null and undefined.
  const subtitle = usePlayer((s) => {
    const item = s.isActive ? s.mediaItem : s.selectedTrack;
    return item?.artist ?? s.mediaItem?.displaySubtitle ?? "";
  });
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "5px", px: "16px", textAlign: "center" }}>
      <Typography variant="h6" component="h2" data-testid="track-title">
        {title}
      </Typography>
      <Typography variant="subtitle1" color="text.secondary" data-testid="track-artist">
        {subtitle}
      </Typography>
    </Box>
  );
}
