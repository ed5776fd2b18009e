/*
 * Draws a round badge from two values of the controller, the pull distance and the refreshing
 * flag. A pull sets its offset and ring; a refresh fixes the offset and lets the ring spin.
 */
import type { ReactNode } from "react";
import { Box, CircularProgress, Paper } from "@mui/material";
import { useHolder } from "../core/state/useHolder";
import { REFRESH_DISTANCE, type PullToRefreshController } from "./pullToRefresh";

/** The pull-to-refresh indicator at the top of a web view: follows a pull, spins while refreshing. */
export function RefreshIndicator({ controller }: { controller: PullToRefreshController }): ReactNode {
  const pull = useHolder(controller, (state) => state.pull);
  const refreshing = useHolder(controller, (state) => state.refreshing);
  // Both are tested because a refresh has to stay visible even when the pull is back at 0.
  if (!refreshing && pull === 0) return null;
  // Capped at 1: half of REFRESH_DISTANCE gives 0.5, an 8px margin and a ring at 50.
  const reach = Math.min(pull, REFRESH_DISTANCE) / REFRESH_DISTANCE;
  return (
    <Box sx={{ position: "absolute", top: 0, insetInline: 0, display: "flex", justifyContent: "center", pointerEvents: "none", zIndex: 1 }}>
      <Paper elevation={3} sx={{ mt: refreshing ? 2 : `${reach * 16}px`, borderRadius: "50%", p: 1, display: "flex" }}>
        <CircularProgress
          aria-label="Refreshing"
          size={24}
          variant={refreshing ? "indeterminate" : "determinate"}
          value={refreshing ? undefined : reach * 100}
        />
      </Paper>
    </Box>
  );
}
