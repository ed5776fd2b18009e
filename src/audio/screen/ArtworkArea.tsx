import { memo, type ReactNode } from "react";
import { Box } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { MaterialIcon } from "../../ui/Icon";
import { ArtworkLayer } from "./ArtworkLayer";
import { TrackListPanel } from "./TrackListPanel";
import { MUSIC_NOTE } from "../../ui/controlIcons";

const PLACEHOLDER_ICON = MUSIC_NOTE;

/**
 * The free height above the controls: placeholder glyph, the picture while active, the track list
 * on top. It watches no player state itself, so a change of state re-renders only the parts it concerns.
 */
export const ArtworkArea = memo(function ArtworkArea({ listOpen, onListSettled }: { listOpen: boolean; onListSettled: () => void }): ReactNode {
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
      <Placeholder />
      <ArtworkLayer />
      <TrackListPanel open={listOpen} onSettled={onListSettled} />
    </Box>
  );
});

const Placeholder = memo(function Placeholder(): ReactNode {
  const theme = useTheme();
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }} data-testid="artwork-placeholder">
      <MaterialIcon codePoint={PLACEHOLDER_ICON} size={100} color={alpha(theme.palette.text.primary, 0.54)} />
    </Box>
  );
});
