import Dialog from "@mui/material/Dialog";
import { useMemo, type ReactNode } from "react";
import { useRoute } from "../../core/navigation/routeContext";
import { ErrorBoundary } from "../../ui/ErrorBoundary";
import { ErrorPanel } from "../../ui/ErrorPanel";
import { PAGE_ERROR_TITLE } from "../../ui/errorTexts";
import { useGamification, type PageHandler } from "./gamificationContext";

/**
 * The element's page in a dialog route, 25 from the sides and 65 from the top and bottom,
 * rounded and clipped, holding a web panel whose page may call "closeWebView" to close it; a
 * tap outside, Escape or the system back action close it too.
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
          },
        },
      }}
    >
      <PagePanel url={url} javaScriptHandlers={handlers} />
    </Dialog>
  );
}
