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
/** On the page's root element: the app has taken the drawn screen over and answers its taps itself. */
export const FIRST_SCREEN_TAKEN_CLASS = "first-screen-taken";
/** On the page's root element while the consent form stands in front of the app: the drawn agreement waits behind it, not shown. */
export const CONSENT_FORM_SHOWN_CLASS = "consent-form-shown";
/** On the element a kept tap landed on (its button): drawn pressed until the tap is answered. */
export const KEPT_TAP_ATTRIBUTE = "data-kept-tap";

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

/** The element drawn pressed for the kept tap `kept`. */
export function pressedFor(kept: Element): Element {
  return kept.closest(`[${KEPT_TAP_ATTRIBUTE}]`) ?? kept;
}

/**
 * The app's root takes the drawn screen over: taps there now reach it, and one kept there is
 * played again at once (the toolkit hydrates what it lands on first and answers it). Returns
 * a function that takes the kept tap's pressed look away (once its answer is on the screen),
 * or null when no tap was kept there.
 */
export function openRootToTaps(root: Element, page: Window = window): (() => void) | null {
  const kept = (page as WithEarlyTaps)[EARLY_TAPS_GLOBAL]?.openRoot(root);
  if (!kept?.isConnected) return null;
  const pressed = pressedFor(kept);
  tap(kept, page);
  return () => pressed.removeAttribute(KEPT_TAP_ATTRIBUTE);
}

/** Stops keeping taps; returns the one kept, if any. */
export function releaseEarlyTaps(page: Window = window): Element | null {
  const taps = (page as WithEarlyTaps)[EARLY_TAPS_GLOBAL];
  if (!taps) return null;
  delete (page as WithEarlyTaps)[EARLY_TAPS_GLOBAL];
  return taps.release();
}

/** True while the drawn agreement is in the page and showing. */
export function prerenderedAgreementShown(document: Document = window.document): boolean {
  // The page's first script switches it off by these classes (read without a layout).
  const switches = document.documentElement.classList;
  return document.getElementById(PRERENDERED_AGREEMENT_ID) !== null && !switches.contains(AGREEMENT_ANSWERED_CLASS) && !switches.contains(PRERENDER_OFF_CLASS);
}

/** Takes the drawn agreement out of the page (another dialog has taken its place, or none is due); a tap kept on it goes too. */
export function dropPrerenderedAgreement(page: Window = window): void {
  page.document.getElementById(PRERENDERED_AGREEMENT_ID)?.remove();
  releaseEarlyTaps(page);
}
