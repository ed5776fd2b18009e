import { KEPT_TAP_ATTRIBUTE, PRERENDERED_AGREEMENT_ID, prerenderedAgreementShown, releaseEarlyTaps } from "../ui/firstScreen/earlyTaps";

export interface DrawnDialogAction {
  readonly label: string;
  readonly run: () => void;
}

/** What the drawn agreement's buttons do before the app's dialog route has connected to it. */
export interface EarlyAnswers {
  /** "ACCEPT": the answer is stored at once; the route, once connected, goes on from it. */
  readonly accept: () => void;
  /** "DECLINE": the app closes. */
  readonly decline: () => void;
}

export interface AdoptedAgreement {
  /**
   * From now on the buttons run `actions` (the dialog route's), by their labels; an answer given
   * before is played on them at once. The disposer lets the dialog go (`release`).
   */
  connect(actions: readonly DrawnDialogAction[]): () => void;
  /**
   * Lets the dialog go: its buttons answer nothing more and its box disappears. Its scrim stays
   * until `dropPrerenderedAgreement` takes the drawing out, so a dialog that follows comes over
   * a screen that stays dimmed.
   */
  release(): void;
}

const EARLY_LABELS = { accept: "ACCEPT", decline: "DECLINE" } as const;

let adopted: { readonly drawing: HTMLElement; readonly agreement: AdoptedAgreement } | null = null;

/**
 * Takes over the launch agreement drawn into the page at build time, when it shows, instead of
 * drawing a second one over it. Called when the app mounts, before its first render has taken
 * the page over: the buttons, the links (`openLink`) and a tap kept on them before the app ran
 * are answered from then on (by `early` until the dialog route connects). The screen under it
 * takes no focus or input meanwhile.
 */
export function adoptDrawnAgreement(early: EarlyAnswers | null, openLink: (href: string) => void, page: Window = window): AdoptedAgreement | null {
  if (adopted?.drawing.isConnected) return adopted.agreement;
  const document = page.document;
  const drawing = document.getElementById(PRERENDERED_AGREEMENT_ID);
  if (!drawing || !prerenderedAgreementShown(document)) return null;
  const box = drawing.querySelector<HTMLElement>('[role="dialog"]');
  const under = document.getElementById("root");
  let released = true;
  /** Once answered (on the route or before it), the dialog never comes back. */
  let over = false;
  let connected: readonly DrawnDialogAction[] | null = null;
  /** An answer given before the route connected, to play on it. */
  let answered: string | null = null;

  const attach = (): void => {
    if (!released || over) return;
    released = false;
    drawing.addEventListener("click", onClick);
    drawing.dataset.adopted = "";
    if (box) box.style.visibility = "";
    under?.setAttribute("inert", "");
  };
  const release = (): void => {
    if (released) return;
    released = true;
    drawing.removeEventListener("click", onClick);
    under?.removeAttribute("inert");
    if (box) box.style.visibility = "hidden";
  };
  const press = (label: string): boolean => {
    if (connected) {
      const action = connected.find((candidate) => candidate.label === label);
      if (!action) return false;
      over = true;
      action.run();
      return true;
    }
    if (answered !== null) return false;
    if (label === EARLY_LABELS.accept) {
      answered = label;
      over = true;
      early?.accept();
      // Answered: the agreement goes; its scrim stays for the notice.
      release();
      return true;
    }
    if (label === EARLY_LABELS.decline) {
      answered = label;
      over = true;
      early?.decline();
      return true;
    }
    return false;
  };
  const answer = (target: EventTarget | null): boolean => {
    if (released || !(target instanceof Element) || !drawing.contains(target)) return false;
    const link = target.closest("a[href], area[href]");
    if (link) {
      openLink(link.getAttribute("href") ?? "");
      return true;
    }
    const label = target.closest("button")?.textContent;
    return label !== undefined && label !== null && press(label);
  };
  function onClick(event: MouseEvent): void {
    if (answer(event.target)) event.preventDefault();
  }

  // From now on the page's first script keeps nothing: a tap it kept is answered here.
  const kept = releaseEarlyTaps(page);
  attach();
  if (kept) {
    drawing.querySelector(`[${KEPT_TAP_ATTRIBUTE}]`)?.removeAttribute(KEPT_TAP_ATTRIBUTE);
    answer(kept);
  }

  const agreement: AdoptedAgreement = {
    connect(actions) {
      connected = actions;
      attach();
      if (answered !== null) {
        const label = answered;
        answered = null;
        connected.find((candidate) => candidate.label === label)?.run();
      }
      return () => {
        connected = null;
        release();
      };
    },
    release,
  };
  adopted = { drawing, agreement };
  return agreement;
}
