import { useEffect, useMemo, useState, type ReactNode } from "react";
import { Box, CircularProgress } from "@mui/material";
import { usePlayer } from "./usePlayer";

const FADE = "opacity 500ms cubic-bezier(0.0, 0.0, 0.58, 1.0)";

/**
 * Size of the picture: the content's width over 1.3, never wider or taller than the area leaves
 * room for inside its margins (the artwork area is a size container: on a tablet or a desktop
 * window the free height, not the width, is what limits it).
 */
const SQUARE = "max(0px, min(calc(100cqw / 1.3), calc(100cqw - 96px), calc(100cqh - 96px)))";

/** While active: the track's picture, its loading indicator, or nothing (the placeholder behind shows). */
export function ArtworkLayer(): ReactNode {
  const isActive = usePlayer((s) => s.isActive);
  const status = usePlayer((s) => s.playerStatus);
  const artwork = usePlayer((s) => s.artwork);
  const itemId = usePlayer((s) => s.mediaItem?.id ?? null);
  if (!isActive) return null;
  if (status === "imageLoading") {
    return (
      <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress size={100} thickness={4} aria-label="Loading artwork" />
      </Box>
    );
  }
  if (status === "imageChanged" && artwork) return <Picture key={itemId} bytes={artwork} />;
  return null;
}

function Picture({ bytes }: { bytes: Uint8Array }): ReactNode {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [decoded, setDecoded] = useState(false);
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", p: "48px" }}>
      <Box sx={{ width: SQUARE, aspectRatio: "1", borderRadius: "4px", overflow: "hidden", bgcolor: "transparent" }}>
        <img
          src={url}
          alt="Track artwork"
          onLoad={() => setDecoded(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover", objectPosition: "center", imageRendering: "auto", opacity: decoded ? 1 : 0, transition: FADE, display: "block" }}
        />
      </Box>
    </Box>
  );
}
