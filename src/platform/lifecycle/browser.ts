import { ListenerSet } from "../listeners";
import type { AppLifecycle, LifecycleState } from "./types";

export interface BrowserLifecycleOptions {
  readonly window?: Window;
}

/*
 * A hidden page is paused, a visible one resumed; a visible page whose window lost focus is
 * inactive (focus moving into one of the app's own frames does not count); leaving the page
 * detaches it, and coming back from the back-forward cache resumes it.
 */
export function createBrowserLifecycle(options: BrowserLifecycleOptions = {}): AppLifecycle {
  const win = options.window ?? window;
  const doc = win.document;
  const listeners = new ListenerSet<LifecycleState>({ attach, detach });
  let state: LifecycleState = fromVisibility();
  let blurCheck: ReturnType<typeof setTimeout> | undefined;

  function fromVisibility(): LifecycleState {
    return doc.visibilityState === "hidden" ? "paused" : "resumed";
  }

  function change(next: LifecycleState): void {
    if (next === state) return;
    state = next;
    listeners.emit(next);
  }

  const onVisibility = () => change(fromVisibility());
  const onBlur = () => {
    clearTimeout(blurCheck);
    // Focus lands after the blur; only then can the document tell whether a frame of its own took it.
    blurCheck = setTimeout(() => {
      if (state === "resumed" && !doc.hasFocus()) change("inactive");
    }, 0);
  };
  const onFocus = () => {
    if (state === "inactive") change("resumed");
  };
  const onPageHide = () => change("detached");
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) change(fromVisibility());
  };

  function attach(): void {
    state = fromVisibility();
    doc.addEventListener("visibilitychange", onVisibility);
    win.addEventListener("blur", onBlur);
    win.addEventListener("focus", onFocus);
    win.addEventListener("pagehide", onPageHide);
    win.addEventListener("pageshow", onPageShow);
  }

  function detach(): void {
    clearTimeout(blurCheck);
    doc.removeEventListener("visibilitychange", onVisibility);
    win.removeEventListener("blur", onBlur);
    win.removeEventListener("focus", onFocus);
    win.removeEventListener("pagehide", onPageHide);
    win.removeEventListener("pageshow", onPageShow);
  }

  return {
    current: () => (listeners.size > 0 ? state : fromVisibility()),
    subscribe: (listener) => listeners.add(listener),
  };
}
