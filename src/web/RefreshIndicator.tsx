import type { ReactNode } from "react";
import { Box, CircularProgress, Paper } from "@mui/material";
import { useHolder } from "../core/state/useHolder";
import { REFRESH_DISTANCE, type PullToRefreshController } from "./pullToRefresh";

/** The indicator's height: its 24-pixel ring and 8 around it. */
const SIZE = 40;
/** Where it rests, below the top of the page, when a pull has gone far enough and while refreshing. */
const REST = 16;
const SETTLE = "200ms cubic-bezier(0.4, 0, 0.2, 1)";

/**
 * The pull-to-refresh indicator at the top of a web view. It comes down from under the app bar
 * with the pull, its ring filling, up to its resting place, which it reaches when letting go
 * would refresh; there it spins while the page reloads. A pull let go too early sends it back up.
 */
export function RefreshIndicator({ controller }: { controller: PullToRefreshController }): ReactNode {
  const pull = useHolder(controller, (state) => state.pull);
  const refreshing = useHolder(controller, (state) => state.refreshing);
  const idle = !refreshing && pull === 0;
  const reach = Math.min(pull, REFRESH_DISTANCE) / REFRESH_DISTANCE;
  const top = refreshing ? REST : -SIZE + reach * (SIZE + REST);
  const following = pull > 0 && !refreshing;
  return (
    // Clipped at the page's top edge: it comes out from under the app bar, never over it.
    <Box sx={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none", zIndex: 1 }}>
      <Box
        data-testid="refresh-indicator"
        data-state={refreshing ? "refreshing" : following ? "pulling" : "idle"}
        sx={{
          position: "absolute",
          top: 0,
          insetInline: 0,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
          zIndex: 1,
          transform: `translateY(${top}px)`,
          visibility: idle ? "hidden" : "inherit",
          // It follows the finger at once; it settles (to rest, or back up and then out) in 200 ms.
          transition: following ? "none" : `transform ${SETTLE}, visibility 0s linear ${idle ? "200ms" : "0ms"}`,
        }}
      >
        <Paper elevation={3} sx={{ borderRadius: "50%", p: 1, display: "flex", opacity: refreshing ? 1 : 0.4 + 0.6 * reach }}>
          <CircularProgress
            aria-label="Refreshing"
            size={24}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={refreshing ? undefined : reach * 100}
          />
        </Paper>
      </Box>
    </Box>
  );
}
