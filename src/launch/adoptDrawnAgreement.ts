import { KEPT_TAP_ATTRIBUTE, PRERENDERED_AGREEMENT_ID, releaseEarlyTaps } from "../ui/firstScreen/earlyTaps";

export interface DrawnDialogAction {
  readonly label: string;
  readonly run: () => void;
}

export interface AdoptedAgreement {
  /** Hides the drawn dialog while another form stands in front of it, and shows it again. */
  setHidden(hidden: boolean): void;
  /**
   * Lets the dialog go: its buttons answer nothing more and its box disappears. Its scrim stays
   * until `dropPrerenderedAgreement` takes the drawing out, so a dialog that follows comes over
   * a screen that stays dimmed.
   */
  release(): void;
}

/**
 * Takes over the launch agreement drawn into the page at build time instead of drawing a second
 * one over it: its buttons run `actions` by their labels, its links go to `openLink`, the screen
 * under it takes no focus or input, and a tap kept on it before the app ran is answered at once.
 * Returns null when the page has no drawn agreement.
 */
export function adoptDrawnAgreement(
  actions: readonly DrawnDialogAction[],
  openLink: (href: string) => void,
  page: Window = window,
): AdoptedAgreement | null {
  const document = page.document;
  const drawing = document.getElementById(PRERENDERED_AGREEMENT_ID);
  if (!drawing) return null;
  const box = drawing.querySelector<HTMLElement>('[role="dialog"]');
  const under = document.getElementById("root");
  let released = false;

  const answer = (target: EventTarget | null): boolean => {
    if (released || !(target instanceof Element) || !drawing.contains(target)) return false;
    const link = target.closest("a[href], area[href]");
    if (link) {
      openLink(link.getAttribute("href") ?? "");
      return true;
    }
    const label = target.closest("button")?.textContent;
    const action = actions.find((candidate) => candidate.label === label);
    action?.run();
    return action !== undefined;
  };
  const onClick = (event: MouseEvent): void => {
    if (answer(event.target)) event.preventDefault();
  };

  // From now on the page's first script keeps nothing: a tap it kept is answered here.
  const kept = releaseEarlyTaps(page);
  drawing.addEventListener("click", onClick);
  drawing.dataset.adopted = "";
  if (box) box.style.visibility = "";
  under?.setAttribute("inert", "");
  box?.focus({ preventScroll: true });
  if (kept) {
    drawing.querySelector(`[${KEPT_TAP_ATTRIBUTE}]`)?.removeAttribute(KEPT_TAP_ATTRIBUTE);
    answer(kept);
  }

  return {
    setHidden(hidden) {
      if (!released) drawing.style.display = hidden ? "none" : "";
    },
    release() {
      if (released) return;
      released = true;
      drawing.removeEventListener("click", onClick);
      under?.removeAttribute("inert");
      if (box) box.style.visibility = "hidden";
      drawing.style.display = "";
    },
  };
}
