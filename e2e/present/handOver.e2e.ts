/*
 * Playwright checks of what a user sees and can press while the app's scripts are held back,
 * blocked or only just running. A test sets up the hold or the block first, then calls openApp,
 * acts on the page as it stands, and in the held cases calls release and looks at what became of
 * the taps. The page objects give the tiles, dialogs and routes. Where a wrong state might last a
 * single frame, an init script notes every animation frame in an array on window, and the test
 * reads that array back once the last dialog is up.
 */
import type { Locator } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { Ads, AGREEMENT_TITLE, appHasRun, AppWindow, blockScripts, holdScripts, DashboardPage, LaunchDialog, NOTICE_TITLE, openApp, storedPreference } from "../pages.ts";
import { HOME_ROUTE, START_ROUTE, START_TILE } from "./presentApp.ts";
import { largestPixelDifference } from "../screenshots.ts";

/*
 * The hand-over from the first screen drawn into the page to the app: taps kept before the app
 * can answer, the drawn agreement the app adopts, and the launch dialogs as they follow it.
 */

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // Playwright gives null for an element that is not visible, so the throw names the trouble here.
  // The box is in viewport coordinates, the same that page.mouse takes: a box at x 20, 100 wide,
  // has its centre at x 70.
  const box = await locator.boundingBox();
  if (!box) throw new Error("Not on the screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe("taps kept before the app can answer", () => {
  test("taps on the drawn tile before and during the hand-over open its screen once", async ({ page }) => {
    const scripts = await holdScripts(page);
    await openApp(page, { early: true });
    const tile = new DashboardPage(page).tile(START_TILE);
    await expect(tile).toBeVisible();
    // The point is measured once and tapped with the raw mouse. A locator click would first wait
    // for the tile to be ready and would follow it if it moved; these taps have to land on the
    // same spot whatever is drawn there by then.
    const at = await centreOf(tile);
    await page.mouse.click(at.x, at.y);
    await page.mouse.click(at.x, at.y);
    scripts.release();
    const window = new AppWindow(page);
    // Tapping on, as an impatient finger does, until the answer is on the screen.
    const top = page.locator("[data-route]").last();
    // The locator is evaluated anew on each turn, so it reads whichever route element is last in
    // the document at that time. The loop has no limit of its own: if Home never comes, the test's
    // timeout ends it.
    while ((await top.getAttribute("data-route")) !== HOME_ROUTE) await page.mouse.click(at.x, at.y);
    await window.expectRoute(HOME_ROUTE);
    // The stack is what proves "once". A second answered tap would show here as one more entry, be
    // it Home again or a screen opened by a tap on a Home tile at the same point.
    await window.expectStack([START_ROUTE, HOME_ROUTE]);
  });

  test("the kept tap's tile is drawn pressed at once, before any script, and no longer once answered", async ({ page }) => {
    const scripts = await holdScripts(page);
    await openApp(page, { early: true });
    const tile = new DashboardPage(page).tile(START_TILE);
    await expect(tile).toBeVisible();
    // With animations disabled Playwright runs finite transitions to their end before the picture
    // is taken, so both pictures show a settled state and differ by the press alone, not by a
    // half-finished fade.
    const before = await tile.screenshot({ animations: "disabled" });
    await tile.click();
    // Asked after the tap, with the scripts still held: the pressed look that is measured next
    // cannot then come from the app.
    expect(await appHasRun(page)).toBe(false);
    // Equal pictures would give 0. The bar of 16 keeps a faint difference in rendering from
    // passing as a pressed look.
    expect(await largestPixelDifference(page, before, await tile.screenshot({ animations: "disabled" }))).toBeGreaterThan(16);
    scripts.release();
    await new AppWindow(page).expectRoute(HOME_ROUTE);
    await expect(page.locator("[data-kept-tap]")).toHaveCount(0);
  });

  test("the kept tap's ACCEPT is drawn pressed at once, and answered once when the app runs", async ({ page }) => {
    const scripts = await holdScripts(page);
    await openApp(page, { firstStart: true, early: true });
    const agreement = new LaunchDialog(page, AGREEMENT_TITLE);
    const accept = agreement.button("ACCEPT");
    await expect(accept).toBeVisible();
    const before = await accept.screenshot({ animations: "disabled" });
    // Two taps on purpose. One is the answer to the agreement; the other must be dropped and not
    // land on the notice that takes the agreement's place.
    await accept.click();
    await accept.click();
    expect(await largestPixelDifference(page, before, await accept.screenshot({ animations: "disabled" }))).toBeGreaterThan(16);
    scripts.release();
    const notice = new LaunchDialog(page, NOTICE_TITLE);
    await expect(notice.dialog).toBeVisible();
    await expect(agreement.dialog).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(1);
    expect(await storedPreference(page, "licenseAgreementAccepted")).toBe(true);
    // The notice's own preference still reads null, so the spare tap has not answered the notice.
    // The preference before it reads true, so the first tap did count.
    expect(await storedPreference(page, "launchNoticeShown")).toBe(null);
  });
});

test.describe("the drawn agreement adopted by the app", () => {
  test("is the one agreement: the app draws no second one over it, and it answers its own buttons", async ({ page }) => {
    await openApp(page, { firstStart: true });
    // The drawn agreement is on the page before the app runs. Counting dialogs without this wait
    // could pass before the app had any chance to add a second one.
    await expect.poll(() => appHasRun(page)).toBe(true);
    const agreement = new LaunchDialog(page, AGREEMENT_TITLE);
    await expect(page.getByRole("dialog")).toHaveCount(1);
    // Looked up inside #launch-prerender, so the single dialog counted above must be the drawn one
    // and not a copy that the app put elsewhere.
    await expect(page.locator("#launch-prerender").getByRole("dialog", { name: AGREEMENT_TITLE })).toBeVisible();
    // The screen under it takes no taps or focus meanwhile.
    await expect(page.locator("#root")).toHaveAttribute("inert", "");
    await agreement.press("ACCEPT");
    await expect(new LaunchDialog(page, NOTICE_TITLE).dialog).toBeVisible();
    // Without a value the check is on the attribute being there at all. It has to be gone while
    // the notice is showing, not only after the last dialog is closed.
    await expect(page.locator("#root")).not.toHaveAttribute("inert");
  });

  // One test body runs for both kinds of agreement. With undefined the languages are left to
  // openApp, and the label goes into the test's name so that a failure tells which kind it was.
  for (const [device, languages] of [
    ["the drawn agreement", undefined],
    ["the app's own agreement (a right-to-left device)", ["he-IL"]],
  ] as const) {
    test(`ACCEPT on ${device} brings the notice over a screen that stays dimmed: the scrim never lifts between the two`, async ({ page }) => {
      // Records, frame by frame, the strongest scrim showing and which dialogs are shown.
      await page.addInitScript(() => {
        // Init scripts run in every frame of the page, iframes too. Only the top one records.
        if (window !== window.top) return;
        const frames: { scrim: number; titles: string[] }[] = [];
        // The test runs outside the browser and cannot see this closure, so the array hangs on
        // window. It is the same array that look pushes to, and a later evaluate gets all frames
        // up to that moment.
        (window as unknown as { scrimFrames: typeof frames }).scrimFrames = frames;
        const look = () => {
          // The visibilityProperty option makes visibility: hidden count as not shown. Opacity is
          // not part of this check, so a scrim that is faded out fully still counts, with strength
          // 0.
          const scrims = [...document.querySelectorAll<HTMLElement>(".MuiBackdrop-root")].filter((scrim) => scrim.checkVisibility({ visibilityProperty: true }));
          const titles = [...document.querySelectorAll<HTMLElement>('[role="dialog"] h2')].filter((title) => title.checkVisibility({ visibilityProperty: true })).map((title) => title.textContent ?? "");
          // The leading 0 covers a frame with no scrim, where Math.max of nothing would be
          // -Infinity. Two scrims at 0.3 and 1 are noted as 1, as the stronger one decides how dim
          // the screen is at least.
          frames.push({ scrim: Math.max(0, ...scrims.map((scrim) => Number(getComputedStyle(scrim).opacity))), titles });
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await openApp(page, { firstStart: true, languages: languages ? [...languages] : undefined });
      // Once the agreement's own scrim has faded in.
      await expect.poll(() => page.evaluate(() => (window as unknown as { scrimFrames: { scrim: number }[] }).scrimFrames.at(-1)?.scrim)).toBe(1);
      await new LaunchDialog(page, AGREEMENT_TITLE).press("ACCEPT");
      await expect(new LaunchDialog(page, NOTICE_TITLE).dialog).toBeVisible();
      const frames = await page.evaluate(() => (window as unknown as { scrimFrames: { scrim: number; titles: string[] }[] }).scrimFrames);
      const lastAgreement = frames.findLastIndex((frame) => frame.titles.includes(AGREEMENT_TITLE));
      const firstNotice = frames.findIndex((frame) => frame.titles.includes(NOTICE_TITLE));
      // findLastIndex gives -1 when no frame has the agreement. Without this line any notice would
      // pass the next check, since 0 is already greater than -1.
      expect(lastAgreement).toBeGreaterThanOrEqual(0);
      expect(firstNotice).toBeGreaterThan(lastAgreement);
      // One dialog at a time, and the full scrim in every frame from the agreement to the notice.
      expect(frames.filter((frame) => frame.titles.length > 1)).toEqual([]);
      // The slice takes in both ends. With the agreement last seen in frame 1 and the notice first
      // in frame 3, slice(1, 4) covers frames 1, 2 and 3, so a gap frame with no dialog must have
      // the full scrim too.
      expect(frames.slice(lastAgreement, firstNotice + 1).map((frame) => frame.scrim)).toEqual(frames.slice(lastAgreement, firstNotice + 1).map(() => 1));
    });
  }
});

test.describe("launch dialogs", () => {
  test("use Material's dialog spacing: the text starts where the title does, right under it", async ({ page }) => {
    await openApp(page, { firstStart: true });
    // The order matters: the notice comes only after the agreement is accepted, so each turn ends
    // by pressing the answer that brings on the next dialog.
    for (const [title, answer] of [[AGREEMENT_TITLE, "ACCEPT"], [NOTICE_TITLE, "OK"]] as const) {
      const dialog = new LaunchDialog(page, title);
      await expect(dialog.dialog).toBeVisible();
      const boxes = await dialog.dialog.evaluate((paper) => {
        const heading = paper.querySelector("h2");
        const body = paper.querySelector('[data-testid="launch-dialog-body"]');
        const first = body?.firstElementChild;
        // A range over the contents measures the text itself. The element's own box would take in
        // its padding, and an inset made by padding would be missed.
        const textBox = (element: Element | null | undefined) => {
          if (!element) return null;
          const range = document.createRange();
          range.selectNodeContents(element);
          const rect = range.getBoundingClientRect();
          return { left: rect.left, top: rect.top, bottom: rect.bottom };
        };
        return { paper: paper.getBoundingClientRect().left, title: textBox(heading), text: textBox(first) };
      });
      if (!boxes.title || !boxes.text) throw new Error(`${title}: no title or text`);
      expect(Math.round(boxes.title.left - boxes.paper), `${title}: the title's inset`).toBe(24);
      expect(Math.round(boxes.text.left - boxes.paper), `${title}: the text's inset`).toBe(24);
      // The title's own spacing below it (16), and none of the text's first paragraph above it.
      expect(boxes.text.top - boxes.title.bottom, `${title}: from the title to the text`).toBeGreaterThanOrEqual(12);
      // The two limits leave some room around the 16. If the first paragraph kept a top margin of
      // another 16, the gap would be 32 and fail here.
      expect(boxes.text.top - boxes.title.bottom, `${title}: from the title to the text`).toBeLessThanOrEqual(24);
      await dialog.press(answer);
    }
  });

  test("a first start that must ask for consent shows one form at a time: the consent form, then the agreement", async ({ page }) => {
    // The function is sent to the browser as source and cannot reach this module's constants, so
    // the title goes along as an argument.
    await page.addInitScript((title) => {
      if (window !== window.top) return;
      const frames: { consent: boolean; agreement: boolean }[] = [];
      (window as unknown as { formFrames: typeof frames }).formFrames = frames;
      const shown = (element: Element | undefined | null) => element instanceof HTMLElement && element.checkVisibility({ visibilityProperty: true });
      const look = () => {
        // Dialogs are told apart by the exact text of their h2, so the notice that follows is not
        // recorded as the agreement.
        const agreement = [...document.querySelectorAll('[role="dialog"]')].find((dialog) => dialog.querySelector("h2")?.textContent === title);
        frames.push({ consent: shown(document.querySelector('[data-test-creative="consent"]')), agreement: shown(agreement) });
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, AGREEMENT_TITLE);
    await openApp(page, { firstStart: true, simulation: { consentStatus: "required" } });
    const ads = new Ads(page);
    const agreement = new LaunchDialog(page, AGREEMENT_TITLE);
    await expect(ads.consentForm).toBeVisible();
    // Holds for a dialog that is absent as well as for one that is hidden, and only for this
    // moment. The recorded frames cover the time before and after.
    await expect(agreement.dialog).toBeHidden();
    // A button without a box counts as height 0 and so fails, where an optional value would have
    // nothing to compare.
    for (const button of await ads.consentForm.getByRole("button").all()) expect((await button.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(48);
    await ads.answerConsent("Do not consent");
    await expect(agreement.dialog).toBeVisible();
    await agreement.press("ACCEPT");
    await expect(new LaunchDialog(page, NOTICE_TITLE).dialog).toBeVisible();
    const frames = await page.evaluate(() => (window as unknown as { formFrames: { consent: boolean; agreement: boolean }[] }).formFrames);
    // Proof that the recording saw the consent form at all; otherwise the next line would pass on
    // frames that hold nothing.
    expect(frames.some((frame) => frame.consent)).toBe(true);
    expect(frames.filter((frame) => frame.consent && frame.agreement)).toEqual([]);
  });

  test("on a right-to-left device each paragraph of the agreement takes the direction of its own text", async ({ page }) => {
    await openApp(page, { firstStart: true, languages: ["he-IL"] });
    const agreement = new LaunchDialog(page, AGREEMENT_TITLE);
    await expect(agreement.dialog).toBeVisible();
    await new AppWindow(page).expectDirection("rtl");
    const paragraphs = await agreement.dialog.getByTestId("launch-dialog-body").evaluate((body) =>
      [...body.querySelectorAll("p, li, h3")].map((paragraph) => {
        // Where the paragraph's first and last characters stand on the screen.
        const text = paragraph.firstChild?.nodeType === Node.TEXT_NODE ? paragraph.firstChild : null;
        // Only a text node can be measured by character. A paragraph that ends in an element, such
        // as a link, gives null here and is left out of the full stop check.
        const last = paragraph.lastChild?.nodeType === Node.TEXT_NODE ? paragraph.lastChild : null;
        const at = (node: ChildNode | null, offset: (length: number) => number) => {
          if (!node?.textContent) return null;
          const range = document.createRange();
          // Trailing white space is cut first so that the last index falls on a visible character:
          // "Read this. " trims to 10 characters, and index 9 is the full stop.
          const index = offset(node.textContent.trimEnd().length);
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          return range.getBoundingClientRect().left;
        };
        return { direction: getComputedStyle(paragraph).direction, first: at(text, () => 0), last: at(last, (length) => length - 1), text: paragraph.textContent ?? "" };
      }),
    );
    // Keeps the loop below from passing on an empty or nearly empty body.
    expect(paragraphs.length).toBeGreaterThan(3);
    // Direction is checked for each paragraph, the place of the full stop only where both ends
    // could be measured and the text ends in one. Under a right-to-left direction the closing stop
    // of an English sentence would be set at its left end.
    for (const paragraph of paragraphs) {
      expect(paragraph.direction, paragraph.text).toBe("ltr");
      // The full stop stands on the right, after the sentence.
      if (paragraph.first !== null && paragraph.last !== null && paragraph.text.trimEnd().endsWith(".")) expect(paragraph.last, paragraph.text).toBeGreaterThan(paragraph.first);
    }
  });
});

test.describe("a right-to-left device by an old language code", () => {
  // iw is the older code for Hebrew, now he. It is tried with and without a region, as a
  // comparison against whole tags would miss one of the two.
  for (const languages of [["iw-IL"], ["iw"]]) {
    test(`${languages[0]}: the left-to-right drawing is not shown, before any script`, async ({ page }) => {
      await blockScripts(page);
      await openApp(page, { languages, firstStart: true });
      await expect(page.locator("[data-tile]")).toBeHidden();
      // getByRole passes over hidden elements, so this also holds if the agreement is in the page
      // but not shown.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // The scripts stay blocked to the end, so the hiding checked above was done without the app.
      expect(await appHasRun(page)).toBe(false);
    });
  }
});
