import { ListenerSet } from "../listeners";
import type { PlatformViews } from "../platformViews";
import type { ClosedLook, SystemBack } from "./types";

/** The browser's back action, and a way to keep it when a framed page moved the window's history. */
export interface BrowserBack extends SystemBack {
  /**
   * A framed page may have added an entry of its own to the window's history (a script moved
   * it): the next back would only move that frame. Puts the app's entry back on top.
   */
  afterFrameHistory(): void;
}

export interface BrowserBackOptions {
  /** Stops the app (unmounts the screen tree) before the closed screen replaces it. */
  readonly onExit: () => void;
  readonly window?: Window;
  /** Views over the app that take the back action before the app does. */
  readonly views?: PlatformViews;
}

const MARKER = "appBackMarker";
export const CLOSED_TEXT = "The app was closed.";
/** How to start the app again from a closed tab. */
export const RESTART_TEXT = "To start it again, reload this page.";
/** Until the app gives its own colours. */
const NEUTRAL_LOOK: ClosedLook = { background: "#ffffff", text: "#1f1f1f", accent: "#1f1f1f" };

function isMarker(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[MARKER] === true;
}

/*
 * The browser's back button as the system back action: one history entry of our own stays on
 * top; going back from it puts it back and reports a back action. The app never moves the
 * browser's history otherwise, so the page itself is never left by the back button.
 */
export function createBrowserBack(options: BrowserBackOptions): BrowserBack {
  const win = options.window ?? window;
  let exited = false;
  let look = NEUTRAL_LOOK;

  const onPopState = (event: PopStateEvent) => {
    if (exited || isMarker(event.state)) return;
    win.history.pushState({ [MARKER]: true }, "");
    if (options.views?.back()) return;
    listeners.emit();
  };

  const listeners = new ListenerSet<void>({
    attach() {
      if (exited) return;
      // After a reload the marker entry is still the current one: do not stack another.
      if (!isMarker(win.history.state)) win.history.pushState({ [MARKER]: true }, "");
      win.addEventListener("popstate", onPopState);
    },
    detach() {
      win.removeEventListener("popstate", onPopState);
    },
  });

  return {
    subscribe: (listener) => (exited ? () => {} : listeners.add(listener)),
    afterFrameHistory() {
      if (exited) return;
      // The current entry (the frame's, or ours when it added none) becomes one to go back to.
      win.history.replaceState(null, "");
      win.history.pushState({ [MARKER]: true }, "");
    },
    exitApp() {
      if (exited) return;
      exited = true;
      win.removeEventListener("popstate", onPopState);
      try {
        options.onExit();
      } catch (error) {
        console.error("Stopping the app failed:", error);
      } finally {
        showClosed(win.document, look);
      }
    },
    setClosedLook(given) {
      look = given;
    },
  };
}

/**
 * A tab cannot close itself: it shows a closed state with nothing behind it, in the app's
 * colours, saying how to start again.
 */
function showClosed(doc: Document, look: ClosedLook): void {
  const closed = doc.createElement("div");
  closed.setAttribute("role", "status");
  closed.style.cssText = `position:fixed;inset:0;display:flex;flex-direction:column;justify-content:center;padding:24px;text-align:center;font:16px/1.5 Roboto,sans-serif;background:${look.background}`;
  for (const [text, css] of [
    [CLOSED_TEXT, `font-size:20px;font-weight:500;color:${look.accent}`],
    [RESTART_TEXT, `margin-top:8px;color:${look.text}`],
  ] as const) {
    const line = closed.appendChild(doc.createElement("p"));
    line.textContent = text;
    line.style.cssText = `margin:0;${css}`;
  }
  // The page's own background too, past the edges (overscroll) and under the status bar.
  doc.documentElement.style.background = look.background;
  doc.body.replaceChildren(closed);
}
