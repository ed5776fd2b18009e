import { ListenerSet } from "../listeners";
import type { PlatformViews } from "../platformViews";
import type { SystemBack } from "./types";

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
        showClosed(win.document);
      }
    },
  };
}

/** A tab cannot close itself: it shows a plain closed state with nothing behind it. */
function showClosed(doc: Document): void {
  const closed = doc.createElement("div");
  closed.setAttribute("role", "status");
  closed.textContent = CLOSED_TEXT;
  closed.style.cssText =
    "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;" +
    "background:#fff;color:#555;font:16px/1.5 sans-serif;";
  doc.body.replaceChildren(closed);
}
