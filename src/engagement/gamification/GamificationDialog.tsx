import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import { useMemo, type ReactNode } from "react";
import { useRoute } from "../../core/navigation/routeContext";
import { ErrorBoundary } from "../../ui/ErrorBoundary";
import { ErrorPanel } from "../../ui/ErrorPanel";
import { PAGE_ERROR_TITLE } from "../../ui/errorTexts";
import { useGamification, type PageHandler } from "./gamificationContext";
import { MaterialIcon } from "../../ui/Icon";

const CLOSE_ICON = 0xe5cd; // close

/**
 * The element's page in a dialog route, 25 from the sides and 65 from the top and bottom,
 * rounded and clipped, holding a web panel whose page may call "closeWebView" to close it; its
 * Close button, a tap outside, Escape or the system back action close it too.
 */
export function GamificationDialog({ url }: { url: string }): ReactNode {
  const { navigator, route } = useRoute();
  const close = (): void => {
    navigator.remove(route);
  };
  const handlers = useMemo<readonly PageHandler[]>(() => [{ name: "closeWebView", callback: () => void navigator.remove(route) }], [navigator, route]);
  return (
    // A failure of the panel stays inside the dialog, which still closes as before.
    <ErrorBoundary
      fallback={(error, retry) => (
        <Dialog open onClose={close} slotProps={{ paper: { "aria-label": "Promotion" } }}>
          <ErrorPanel title={PAGE_ERROR_TITLE} message={error.message} onRetry={retry} />
        </Dialog>
      )}
    >
      <PromotionDialog close={close} url={url} handlers={handlers} />
    </ErrorBoundary>
  );
}

function PromotionDialog({ close, url, handlers }: { close: () => void; url: string; handlers: readonly PageHandler[] }): ReactNode {
  const { PagePanel } = useGamification();
  return (
    <Dialog
      open
      onClose={close}
      slotProps={{
        paper: {
          "aria-label": "Promotion",
          sx: {
            m: "65px 25px",
            width: "calc(100% - 50px)",
            maxWidth: "none",
            height: "calc(100% - 130px)",
            maxHeight: "none",
            borderRadius: "14px",
            overflow: "hidden",
            display: "flex",
            flexDirection: "column",
          },
        },
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "flex-end", flexShrink: 0 }}>
        <IconButton aria-label="Close" onClick={close}>
          <MaterialIcon codePoint={CLOSE_ICON} />
        </IconButton>
      </Box>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PagePanel url={url} javaScriptHandlers={handlers} />
      </Box>
    </Dialog>
  );
}
