import type { ReactNode } from "react";
import { Box } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { MaterialIcon } from "../../ui/Icon";
import { ArtworkLayer } from "./ArtworkLayer";
import { TrackListPanel } from "./TrackListPanel";
import { usePlayer } from "./usePlayer";

const PLACEHOLDER_ICON = 0xe415;

/** The free height above the controls: placeholder glyph, the picture while active, the track list on top. */
export function ArtworkArea({ listOpen, onListSettled }: { listOpen: boolean; onListSettled: () => void }): ReactNode {
  const theme = useTheme();
  const isActive = usePlayer((s) => s.isActive);
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
      <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }} data-testid="artwork-placeholder">
        <MaterialIcon codePoint={PLACEHOLDER_ICON} size={100} color={alpha(theme.palette.text.primary, 0.54)} />
      </Box>
      {isActive && <ArtworkLayer />}
      <TrackListPanel open={listOpen} onSettled={onListSettled} />
    </Box>
  );
}
