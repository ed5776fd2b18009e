import Dialog from "@mui/material/Dialog";
import type { ReactNode } from "react";
import { useRoute } from "../../app/navigation/routeContext";

/**
 * The element's page in a dialog route, 25 from the sides and 65 from the top and bottom,
 * rounded and clipped; a tap outside, Escape or the system back action close it.
 */
export function GamificationDialog({ url }: { url: string }): ReactNode {
  const { navigator, route } = useRoute();
  const close = (): void => {
    navigator.remove(route);
  };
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
      <iframe title="Web page" src={url} sandbox="allow-scripts" referrerPolicy="no-referrer" style={{ border: 0, width: "100%", height: "100%", display: "block", background: "#fff" }} />
    </Dialog>
  );
}
