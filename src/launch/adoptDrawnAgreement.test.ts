// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { adoptDrawnAgreement } from "./adoptDrawnAgreement";
import { EARLY_TAPS_GLOBAL, KEPT_TAP_ATTRIBUTE, PRERENDER_OFF_CLASS } from "../ui/firstScreen/earlyTaps";

/** The page as the build draws it: the screen, and the agreement beside it (its scrim and its box). */
function drawPage({ keptOn }: { keptOn?: string } = {}): void {
  // One test adds the switch-off class to this element, and it would otherwise carry over into the
  // next.
  document.documentElement.className = "";
  // Replacing the body also detaches the previous drawing. The module remembers its last adoption
  // and returns it while that drawing is connected, so without this a test would get the previous
  // test's agreement.
  document.body.innerHTML = `<div id="root"><button>Tile</button></div><div id="launch-prerender"><div class="MuiBackdrop-root"></div>
    <div role="dialog"><h2>Agreement</h2><p>Terms at <a href="https://example.invalid/terms">the terms</a>.</p><button>DECLINE</button><button>ACCEPT</button></div></div>`;
  const kept = keptOn ? button(keptOn) : null;
  kept?.setAttribute(KEPT_TAP_ATTRIBUTE, "");
  const release = vi.fn(() => kept);
  // Takes the role of the page's first script: `release` hands over the button whose tap was kept,
  // or null when there was none.
  (window as unknown as Record<string, unknown>)[EARLY_TAPS_GLOBAL] = { openRoot: () => null, release };
}

function button(label: string): HTMLButtonElement {
  // Limited to the drawing, so the "Tile" button of the screen is never matched. A hidden button
  // is still found, which lets tests click one after the box has gone.
  const found = [...document.querySelectorAll<HTMLButtonElement>("#launch-prerender button")].find((candidate) => candidate.textContent === label);
  if (!found) throw new Error(`No ${label}`);
  return found;
}

const box = () => document.querySelector<HTMLElement>('#launch-prerender [role="dialog"]')!;
const root = () => document.getElementById("root")!;

describe("adoptDrawnAgreement", () => {
  // Shared by all cases, so the calls are cleared before each.
  const early = { accept: vi.fn(), decline: vi.fn() };
  const openLink = vi.fn();
  beforeEach(() => {
    early.accept.mockClear();
    early.decline.mockClear();
    openLink.mockClear();
  });

  it("takes nothing over where no agreement is drawn, or where it is switched off", () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(adoptDrawnAgreement(early, openLink)).toBeNull();
    drawPage();
    document.documentElement.classList.add(PRERENDER_OFF_CLASS);
    // The drawing is in the page this time; the class alone makes the adoption return null.
    expect(adoptDrawnAgreement(early, openLink)).toBeNull();
  });

  it("answers its buttons before the route connects, and the route's own actions after; the screen under it is inert meanwhile", () => {
    drawPage();
    const adopted = adoptDrawnAgreement(early, openLink)!;
    expect(root().hasAttribute("inert")).toBe(true);
    // Adoption also ends the early tap keeping, so one tap cannot be handled by both.
    expect(window[EARLY_TAPS_GLOBAL as keyof Window]).toBeUndefined();
    const route = { accept: vi.fn(), decline: vi.fn() };
    const disconnect = adopted.connect([
      { label: "DECLINE", run: route.decline },
      { label: "ACCEPT", run: route.accept },
    ]);
    button("ACCEPT").click();
    expect(route.accept).toHaveBeenCalledTimes(1);
    expect(early.accept).not.toHaveBeenCalled();
    // Disconnecting releases the dialog: the click listener goes, the box is hidden and the screen
    // is usable again, but the drawing stays in the page.
    disconnect();
    // Let go: no more answers, the box gone, the scrim still there.
    button("ACCEPT").click();
    expect(route.accept).toHaveBeenCalledTimes(1);
    expect(box().style.visibility).toBe("hidden");
    expect(document.querySelector("#launch-prerender .MuiBackdrop-root")).not.toBeNull();
    expect(root().hasAttribute("inert")).toBe(false);
  });

  it("answers a tap kept on ACCEPT at once, and plays it on the route when it connects, once", () => {
    drawPage({ keptOn: "ACCEPT" });
    const adopted = adoptDrawnAgreement(early, openLink)!;
    // The kept tap is answered inside `adoptDrawnAgreement` itself, before it returns, and
    // remembered for the route.
    expect(early.accept).toHaveBeenCalledTimes(1);
    expect(box().style.visibility).toBe("hidden");
    expect(document.querySelector(`[${KEPT_TAP_ATTRIBUTE}]`)).toBeNull();
    const accept = vi.fn();
    // Connecting plays the remembered ACCEPT at once and clears it, so the second connect below
    // finds nothing to play. An answered dialog is not attached again either, which keeps the box
    // hidden.
    const disconnect = adopted.connect([{ label: "ACCEPT", run: accept }]);
    disconnect();
    // A route that connects again (a remount) neither hears it again nor shows the dialog again.
    adopted.connect([{ label: "ACCEPT", run: accept }]);
    expect(accept).toHaveBeenCalledTimes(1);
    expect(box().style.visibility).toBe("hidden");
  });

  it.each([
    ["DECLINE", () => early.decline, 1],
    ["a link", () => openLink, 1],
  ] as const)("before the route connects, %s is answered", (what, handler, times) => {
    drawPage();
    // Nothing connects here, so a button goes to `early`, while a link goes to `openLink` whether
    // or not a route is connected.
    adoptDrawnAgreement(early, openLink);
    if (what === "a link") document.querySelector<HTMLAnchorElement>("#launch-prerender a")!.click();
    else button(what).click();
    expect(handler()).toHaveBeenCalledTimes(times);
    if (what === "a link") expect(openLink).toHaveBeenCalledWith("https://example.invalid/terms");
  });
});
