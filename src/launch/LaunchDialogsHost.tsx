import { useLayoutEffect, useState, type ReactNode } from "react";
import type { LaunchAgreementConfig, LaunchNoticeConfig } from "../core/config/model";
import type { Navigator, RouteEntry } from "../core/navigation/navigator";
import { useServices } from "../core/services";
import { LaunchDialogsHolder } from "./LaunchDialogsHolder";
import type { LaunchDialogState } from "./launchDialogState";
import type { LaunchDialogProps } from "./LaunchDialog";
import { GuardedLazy } from "../ui/GuardedLazy";
import { RetryableLazy } from "../ui/retryableLazy";
import { reportUncaught } from "../core/reportUncaught";
import { dropPrerenderedAgreement, prerenderedAgreementShown } from "../ui/firstScreen/earlyTaps";
import { useRoute } from "../core/navigation/routeContext";
import { useHolder } from "../core/state/useHolder";
import { StateHolder } from "../core/state/stateHolder";
import { adoptDrawnAgreement } from "./adoptDrawnAgreement";

// The dialog loads only when a first-start dialog is due.
const lazyLaunchDialog = new RetryableLazy<LaunchDialogProps>(() => import("./LaunchDialog").then((module) => module.LaunchDialog));

/** Starts loading the dialog's code; resolves once settled, never rejecting (a failed load is left to the dialog's render). */
export function loadLaunchDialog(): Promise<void> {
  return lazyLaunchDialog.load().then(() => {}, () => {});
}

interface HostedDialogProps extends Omit<LaunchDialogProps, "overScrim" | "hidden"> {
  /** The agreement, which may already stand in the page, drawn at build time. */
  readonly agreement?: boolean;
  /** Takes the place of a dialog still showing (its scrim is there already). */
  readonly replacing?: boolean;
}

/**
 * A launch dialog on its route. The agreement drawn into the page is adopted as it stands; any
 * other dialog is the app's own, which (when it takes the place of the drawing) comes over the
 * drawing's scrim without dimming the screen anew. Held back while the consent form is up: one
 * form at a time, the consent form first.
 */
function HostedDialog({ agreement = false, replacing = false, ...props }: HostedDialogProps): ReactNode {
  const { platform, consentFormShown } = useServices();
  const [drawn] = useState(() => typeof document !== "undefined" && prerenderedAgreementShown());
  const hidden = useHolder(consentFormShown ?? NO_CONSENT_FORM, isShown);
  if (agreement && drawn) return <DrawnAgreement actions={props.actions} />;
  return <AppDialog {...props} overScrim={drawn || replacing} hidden={hidden} failureTitle={props.title} onError={(error) => reportUncaught({ platform }, error, `the launch dialog "${props.title}"`)} />;
}

const NO_CONSENT_FORM = new StateHolder<boolean>(false, Object.is);
const isShown = (shown: boolean): boolean => shown;

/** The app's own dialog; when it cannot be shown, a page over everything that reports it and tries again. */
function AppDialog({ failureTitle, onError, ...props }: LaunchDialogProps & { failureTitle: string; onError: (error: Error) => void }): ReactNode {
  // Its own render takes the drawing's place (the drawing's scrim goes as this one's comes).
  useLayoutEffect(() => dropPrerenderedAgreement(), []);
  return <GuardedLazy component={lazyLaunchDialog} props={props} failureTitle={failureTitle} onError={onError} />;
}

/**
 * The agreement drawn into the page, answering its own buttons on this route. (While the consent
 * form is up the page's own style keeps it out of sight: `CONSENT_FORM_SHOWN_CLASS`.)
 */
function DrawnAgreement({ actions }: { actions: LaunchDialogProps["actions"] }): null {
  const { navigator, route } = useRoute();
  const { launchUrl } = useServices();
  useLayoutEffect(() => {
    const close = (result: unknown): void => void navigator.remove(route, result);
    // Adopted when the app mounted; or now, where nothing did (a render without that start).
    const taken = adoptDrawnAgreement(null, openLinkWith(launchUrl));
    return taken?.connect(actions.map((action) => ({ label: action.label, run: () => action.onPress(close) })));
  }, [actions, navigator, route, launchUrl]);
  return null;
}

/** Opens a tapped link of a launch text; a link that no app can open is ignored. */
export function openLinkWith(launchUrl: (url: string) => Promise<void>): (href: string) => void {
  return (href) => void launchUrl(href).catch(() => {});
}

export interface LaunchDialogsHostProps {
  readonly notice: LaunchNoticeConfig;
  readonly agreement: LaunchAgreementConfig;
  /** The navigator the dialogs open on, over whatever route is showing. */
  readonly navigator: Navigator;
  readonly children?: ReactNode;
}

/**
 * Shows the launch agreement and the launch notice on `navigator` while they are due, and
 * renders its children unchanged. The holder lives as long as the host is mounted.
 */
export function LaunchDialogsHost({ notice, agreement, navigator, children }: LaunchDialogsHostProps): ReactNode {
  const { platform, openStore, loadedStore } = useServices();
  // A layout effect: with the answers already loaded, a due dialog opens before the first frame
  // is painted, so it draws with the screen under it rather than one render later.
  useLayoutEffect(() => {
    // Made here rather than during render, so a remount (as in StrictMode) gets a fresh holder
    // and the closed one can no longer open dialogs.
    const holder = new LaunchDialogsHolder({ notice, agreement, openStore, loadedStore });
    const stopShowing = showLaunchDialogs(holder, navigator, () => platform.back.exitApp());
    return () => {
      stopShowing();
      holder.close();
    };
  }, [notice, agreement, navigator, openStore, loadedStore, platform]);
  return children;
}

const NOTICE_ACTIONS: LaunchDialogProps["actions"] = [{ label: "OK", onPress: (close) => close(true) }];

/** The agreement's buttons, left to right: "ACCEPT" runs `accept`, or closes the dialog with true. */
export function agreementActions(exitApp: () => void, accept?: () => void): LaunchDialogProps["actions"] {
  return [
    { label: "DECLINE", onPress: () => exitApp() },
    { label: "ACCEPT", onPress: (close) => (accept ? accept() : close(true)) },
  ];
}

/** Opens one dialog route per new state of `holder`; the disposer removes a dialog still open. */
function showLaunchDialogs(holder: LaunchDialogsHolder, navigator: Navigator, exitApp: () => void): () => void {
  let active = true;
  // Null: a state the holder was created with still opens its dialog.
  let shownState: LaunchDialogState | null = null;
  let openRoute: RouteEntry | null = null;

  const open = (dialog: ReactNode, onClosed: (result: unknown) => void): void => {
    const { route, closed } = navigator.open({ kind: "dialog", build: () => dialog });
    openRoute = route;
    void closed.then((result) => {
      if (openRoute === route) openRoute = null;
      // A navigator torn down with the app resolves every route without a result.
      if (active && !navigator.closed) onClosed(result);
    });
  };

  /** The accepted agreement stays until what follows it is open, so the screen stays dimmed between them. */
  let accepted: RouteEntry | null = null;
  const replaceAccepted = (): void => {
    const route = accepted;
    accepted = null;
    if (route) navigator.remove(route);
  };

  const show = (): void => {
    const state = holder.state;
    if (state === shownState) return;
    shownState = state;
    // The agreement drawn into the page before the app ran goes once no dialog is due (a dialog
    // that is due takes its place as it comes).
    if (state.kind === "done") {
      replaceAccepted();
      dropPrerenderedAgreement();
    }
    switch (state.kind) {
      case "showAgreement": {
        let answered = false;
        const accept = (): void => {
          if (answered) return;
          answered = true;
          accepted = openRoute;
          void holder.acceptAgreement();
        };
        open(
          <HostedDialog agreement title={state.config.title} text={state.config.text} actions={agreementActions(exitApp, accept)} />,
          // Closed in another way (the back action) before it was accepted: the app closes.
          (result) => {
            if (answered) return;
            if (result === true) accept();
            else exitApp();
          },
        );
        break;
      }
      case "showNotice": {
        const replacing = accepted !== null;
        // Closing the notice in any way counts as having shown it.
        open(
          <HostedDialog title={state.config.title} text={state.config.text} actions={NOTICE_ACTIONS} replacing={replacing} />,
          () => void holder.markNoticeShown(),
        );
        replaceAccepted();
        break;
      }
      case "initial":
      case "done":
        break;
    }
  };

  const unsubscribe = holder.subscribe(show);
  show();
  return () => {
    active = false;
    unsubscribe();
    if (openRoute) navigator.remove(openRoute);
  };
}
