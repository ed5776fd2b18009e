import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useEffect, useId, useMemo, useRef, type MouseEvent, type ReactNode } from "react";
import { useRoute } from "../core/navigation/routeContext";
import { useServices } from "../core/services";
import { decodeLaunchText } from "./decodeLaunchText";
import { paragraphsInOwnDirection } from "./paragraphDirection";
import { CssFade } from "../ui/CssFade";

// The dialog's and its backdrop's transition is CssFade, which can appear at once.
declare module "@mui/material/Dialog" {
  interface DialogTransitionSlotPropsOverrides {
    instant?: boolean;
  }
}
declare module "@mui/material/Backdrop" {
  interface BackdropTransitionSlotPropsOverrides {
    instant?: boolean;
  }
}

export interface LaunchDialogAction {
  readonly label: string;
  /** Runs on tap; `close` removes this dialog's route with `result`. */
  readonly onPress: (close: (result: unknown) => void) => void;
}

export interface LaunchDialogProps {
  readonly title: string;
  /** Base64 of UTF-8 HTML. */
  readonly text: string;
  /** Text buttons, left to right. */
  readonly actions: readonly LaunchDialogAction[];
  /** Comes over a scrim already showing (the dialog before it): its own scrim is there at once, only the dialog fades in. */
  readonly overScrim?: boolean;
  /** Held back (another form stands in front): not shown, and takes no focus. */
  readonly hidden?: boolean;
}

interface LaunchBody {
  readonly html: string;
  readonly error: string | null;
}

function launchBody(text: string): LaunchBody {
  try {
    // Sanitised when the package was built (tools/launchTexts.ts): as trusted as the code.
    return { html: paragraphsInOwnDirection(decodeLaunchText(text)), error: null };
  } catch (error) {
    return { html: "", error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * A launch agreement or notice, shown as a dialog route. Only its buttons and the system back
 * action (through the navigator) close it; a tap outside or Escape does nothing.
 */
export function LaunchDialog({ title, text, actions, overScrim = false, hidden = false }: LaunchDialogProps): ReactNode {
  const { navigator, route } = useRoute();
  const { platform, launchUrl } = useServices();
  const titleId = useId();
  const body = useMemo(() => launchBody(text), [text]);

  const logged = useRef<LaunchBody | null>(null);
  useEffect(() => {
    if (body.error === null || logged.current === body) return;
    logged.current = body;
    platform.devLog.log(`Launch dialog text could not be decoded: ${body.error}`);
  }, [body, platform]);

  const close = (result: unknown): void => {
    navigator.remove(route, result);
  };

  const openLink = (event: MouseEvent<HTMLElement>): void => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest("a[href], area[href]");
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    // A link that no app can open is ignored.
    launchUrl(link.getAttribute("href") ?? "").catch(() => {});
  };

  return (
    // No onClose: a backdrop tap or Escape must not close it. No scroll lock: the page itself
    // never scrolls (screens scroll inside), and measuring it for the lock forced a layout at start.
    <Dialog
      open={!hidden}
      fullWidth
      disableScrollLock
      aria-labelledby={titleId}
      slots={{ transition: CssFade }}
      slotProps={{ backdrop: { slots: { transition: CssFade }, slotProps: { transition: { instant: overScrim } } } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {/* Material's dialog spacing: the body starts where the title does, right under it. */}
      <DialogContent>
        <Box
          data-testid="launch-dialog-body"
          onClick={openLink}
          sx={{
            margin: 0,
            padding: 0,
            width: "100%",
            typography: "body1",
            overflowWrap: "break-word",
            // Keeps anything the text positions itself inside the body's own box.
            contain: "paint",
            // The title's spacing is the gap above the text, the actions' the gap below it.
            "& > :first-child": { marginTop: 0 },
            "& > :last-child": { marginBottom: 0 },
            // Links in the theme's accent, which reads on the dialog (the browser's own blue
            // does not on a dark set).
            "& a, & a:visited": { color: "primary.main" },
          }}
          dangerouslySetInnerHTML={{ __html: body.html }}
        />
      </DialogContent>
      <DialogActions disableSpacing sx={{ gap: "24px" }}>
        {actions.map((action) => (
          <Button key={action.label} variant="text" sx={{ textTransform: "none" }} onClick={() => action.onPress(close)}>
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
