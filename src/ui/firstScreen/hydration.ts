import { PRERENDER_OFF_CLASS, PRERENDERED_AGREEMENT_ID } from "./earlyTaps";

/**
 * How long the app's first render waits for the code of a first screen drawn into the page at
 * the most: the page shows that screen meanwhile; a stuck load still lets the app start.
 */
export const DRAWN_SCREEN_CODE_WAIT_MS = 5000;

/**
 * Whether `container` holds a first screen drawn into the page at build time that the app can
 * take over: one laid out in the app's direction (the build draws left to right). The app's
 * first render must then draw exactly that, its start screen's code loaded.
 */
export function hasDrawing(container: Element, direction: "ltr" | "rtl"): boolean {
  return container.firstElementChild !== null && direction === "ltr";
}

/** Takes the drawn first screen out of `container`, for a render from nothing in its place. */
export function discardDrawing(container: Element): void {
  container.replaceChildren();
  // The switch that hid the drawing would hide the app's own render too. The agreement drawn
  // beside it was switched off with it (it does not fit either): it goes as well.
  const switches = container.ownerDocument.documentElement.classList;
  if (switches.contains(PRERENDER_OFF_CLASS)) container.ownerDocument.getElementById(PRERENDERED_AGREEMENT_ID)?.remove();
  switches.remove(PRERENDER_OFF_CLASS);
}
