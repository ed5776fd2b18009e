import { PRERENDER_OFF_CLASS } from "./earlyTaps";

/**
 * Whether the app can take over the first screen drawn into the page at build time: there is
 * one, it was laid out in the same direction (left to right), and the start screen's code is
 * there, so that the first render draws exactly what the page shows.
 */
export function canHydrate(container: Element, direction: "ltr" | "rtl", startScreenLoaded: boolean): boolean {
  return container.firstElementChild !== null && direction === "ltr" && startScreenLoaded;
}

/** Takes the drawn first screen out of `container`, for a render from nothing in its place. */
export function discardDrawing(container: Element): void {
  container.replaceChildren();
  // The switch that hid the drawing would hide the app's own render too.
  container.ownerDocument.documentElement.classList.remove(PRERENDER_OFF_CLASS);
}
