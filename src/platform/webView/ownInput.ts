/*
 * What the app's own document knows of the reader's input, for telling a tap inside a framed
 * page from one in the app. A tap inside a frame gives the app's document a transient user
 * activation but no pointer or key event of its own; a page's script can give it neither.
 */

export interface OwnInput {
  /** The app's document has a transient user activation now; false where the browser has no such API. */
  appActivated(): boolean;
  /** When the reader last tapped or pressed a key in the app's own document (shared clock), or -Infinity. */
  lastAt(): number;
  /** Now, on the shared clock: `performance.timeOrigin` plus the time since, as event times are. */
  now(): number;
}

/** The events that give a document its user activation. */
const ACTIVATING = ["mousedown", "pointerdown", "pointerup", "touchend", "keydown"] as const;

/** Listens to the window's trusted input for as long as the app runs (one per window). */
export function ownInputOf(win: Window): OwnInput {
  const { performance } = win;
  let last = -Infinity;
  const heard = (event: Event) => {
    if (event.isTrusted) last = Math.max(last, performance.timeOrigin + event.timeStamp);
  };
  for (const type of ACTIVATING) win.addEventListener(type, heard, { capture: true, passive: true });
  return {
    appActivated: () => (win.navigator as Navigator & { userActivation?: { readonly isActive: boolean } }).userActivation?.isActive === true,
    lastAt: () => last,
    now: () => performance.timeOrigin + performance.now(),
  };
}
