/*
 * The page is drawn from its HTML before the app can answer a tap. The page's first script
 * keeps the first tap of that time (tools/prerender/firstScreenScript.ts) and hands it over
 * here, where it is played again on what the app drew.
 */

/** The name under which the page's first script offers the taps it kept. */
export const EARLY_TAPS_GLOBAL = "__firstScreenTaps";
/** The element the launch agreement is drawn in before the app draws its own. */
export const PRERENDERED_AGREEMENT_ID = "launch-prerender";
/** On the page's root element: the agreement was accepted, so its drawing is not shown. */
export const AGREEMENT_ANSWERED_CLASS = "launch-answered";
/** On the page's root element: the drawn first screen does not fit the device and is not shown. */
export const PRERENDER_OFF_CLASS = "prerender-off";

export interface EarlyTaps {
  /** From now on taps inside `root` reach the app; returns the kept tap if it was inside. */
  openRoot(root: Element): Element | null;
  /** Stops keeping taps; returns the kept one, if any. */
  release(): Element | null;
}

type WithEarlyTaps = Window & { [EARLY_TAPS_GLOBAL]?: EarlyTaps };

function tap(target: Element, page: Window): void {
  target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, composed: true, view: page }));
}

/**
 * The app's root takes the drawn screen over: taps there now reach it, and one kept there is
 * played again at once (the toolkit hydrates what it lands on first and answers it).
 */
export function openRootToTaps(root: Element, page: Window = window): void {
  const kept = (page as WithEarlyTaps)[EARLY_TAPS_GLOBAL]?.openRoot(root);
  if (kept?.isConnected) tap(kept, page);
}

/**
 * Stops keeping taps. One kept on a button of the drawn agreement is played again on the button
 * of the same label in the app's dialog, once the render under way has drawn it.
 */
export function releaseEarlyTaps(page: Window = window): void {
  const taps = (page as WithEarlyTaps)[EARLY_TAPS_GLOBAL];
  if (!taps) return;
  delete (page as WithEarlyTaps)[EARLY_TAPS_GLOBAL];
  const kept = taps.release();
  const label = kept?.closest("button")?.textContent;
  if (label === undefined || label === null) return;
  queueMicrotask(() => {
    const button = [...page.document.querySelectorAll('[role="dialog"] button')].find((candidate) => candidate.textContent === label);
    if (button) tap(button, page);
  });
}

/** True while the drawn agreement is in the page and showing. */
export function prerenderedAgreementShown(document: Document = window.document): boolean {
  // The page's first script switches it off by these classes (read without a layout).
  const switches = document.documentElement.classList;
  return document.getElementById(PRERENDERED_AGREEMENT_ID) !== null && !switches.contains(AGREEMENT_ANSWERED_CLASS) && !switches.contains(PRERENDER_OFF_CLASS);
}

/**
 * Takes the drawn agreement out of the page, the app's own dialog taking its place or none
 * being due, and hands a tap kept on it to the app's dialog.
 */
export function dropPrerenderedAgreement(page: Window = window): void {
  page.document.getElementById(PRERENDERED_AGREEMENT_ID)?.remove();
  releaseEarlyTaps(page);
}
