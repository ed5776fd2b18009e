/*
 * Checks the first screen that the page's HTML draws by itself, and how the app takes it over.
 * Blocking the scripts leaves the drawing alone on the page for inspection; the tests that block
 * and then go on must lift the block and reload before the app can run. Holding the scripts
 * instead keeps one page load going, so that taps and marks made on the drawing can be followed
 * through the release into the running app.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { AGREEMENT_TITLE, appHasRun, blockScripts, holdScripts, AppWindow, DashboardPage, LaunchDialog, NOTICE_TITLE, openApp, storedPreference } from "../pages.ts";
import { HOME_ROUTE, START_ROUTE, START_TILE } from "./presentApp.ts";
import { largestPixelDifference } from "../screenshots.ts";

/** The rules of every style element of the page, as text. */
async function styleRules(page: Page): Promise<string[]> {
  // Reading the parsed rules rather than the element's text also catches rules that a script
  // inserts through the style sheet's own interface. A style element without a sheet adds nothing.
  return page.evaluate(() => [...document.querySelectorAll("style")].flatMap((style) => [...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText)));
}

test.describe("the first screen drawn into the page", () => {
  test("a returning user sees the start dashboard before any script has run, and the app keeps it", async ({ page }) => {
    // The block has to be in place before the page is opened, since a route does not affect
    // requests already made.
    await blockScripts(page);
    await openApp(page);
    const tile = new DashboardPage(page).tile(START_TILE);
    await expect(tile).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await appHasRun(page)).toBe(false);
    const drawn = await page.screenshot({ animations: "disabled" });

    await page.unrouteAll();
    await page.reload();
    // Without this wait the second screenshot could show the HTML drawing again, and the
    // comparison would pass without the app having drawn anything.
    await expect.poll(() => appHasRun(page)).toBe(true);
    await new AppWindow(page).expectRoute(START_ROUTE);
    // The same pixels as the page drew from its HTML: nothing moved when the app took over.
    expect(await largestPixelDifference(page, drawn, await page.screenshot({ animations: "disabled" }))).toBeLessThanOrEqual(4);
  });

  test("a first start shows the agreement over the dashboard before any script has run", async ({ page }) => {
    await blockScripts(page);
    await openApp(page, { firstStart: true });
    const agreement = new LaunchDialog(page, AGREEMENT_TITLE);
    await expect(agreement.dialog).toBeVisible();
    await expect(agreement.dialog.getByRole("button")).toHaveText(["DECLINE", "ACCEPT"]);
    await expect(page.locator("[data-tile]")).toHaveCount(1);
    expect(await appHasRun(page)).toBe(false);
  });

  test("the app takes the drawn page over: the same elements, no hydration problem on the console", async ({ page }) => {
    const messages: string[] = [];
    // Listening starts before the page opens, so messages from the takeover cannot be missed.
    page.on("console", (message) => {
      if (message.type() === "error" || message.type() === "warning") messages.push(message.text());
    });
    const scripts = await holdScripts(page);
    await openApp(page, { early: true });
    const tile = new DashboardPage(page).tile(START_TILE);
    await expect(tile).toBeVisible();
    // Marks the drawn tile: a tile drawn anew by the app would not carry the mark.
    await tile.evaluate((element) => ((element as unknown as { drawnMark: boolean }).drawnMark = true));
    // The rules must be read before the release; afterwards the list could already contain styles
    // added by the app.
    const stylesDrawn = await styleRules(page);
    scripts.release();
    await expect.poll(() => appHasRun(page)).toBe(true);
    // React puts a property with this prefix on the DOM elements it manages. Its presence shows
    // that this very tile has been taken over or replaced, which the mark below then tells apart.
    await expect.poll(() => tile.evaluate((element) => Object.keys(element).some((key) => key.startsWith("__reactFiber")))).toBe(true);
    expect(await tile.evaluate((element) => (element as unknown as { drawnMark?: boolean }).drawnMark)).toBe(true);
    // The styles the app's render uses were all in the page already: none was added.
    expect(await styleRules(page)).toEqual(stylesDrawn);
    // React's production builds shorten messages to numbers, and 418, 423 and 425 are hydration
    // errors; the words catch the full text of development builds.
    expect(messages.filter((text) => /hydrat|#418|#423|#425|did not match/i.test(text))).toEqual([]);
  });

  test("a tap on the drawn tile before the app can answer opens the tile's screen once it can", async ({ page }) => {
    const scripts = await holdScripts(page);
    await openApp(page, { early: true });
    await new DashboardPage(page).openTile(START_TILE);
    // Confirms that the tap came before the app ran; otherwise the test would show no more than an
    // ordinary tap.
    expect(await appHasRun(page)).toBe(false);
    scripts.release();
    await new AppWindow(page).expectRoute(HOME_ROUTE);
  });

  test("a tap at the centre of the drawn Start screen's picture, before the app can answer, opens Home once it can", async ({ page }) => {
    const scripts = await holdScripts(page);
    await openApp(page, { early: true });
    await expect(new DashboardPage(page).tile(START_TILE)).toBeVisible();
    const { width, height } = page.viewportSize()!;
    await page.touchscreen.tap(width / 2, height / 2);
    expect(await appHasRun(page)).toBe(false);
    scripts.release();
    await new AppWindow(page).expectRoute(HOME_ROUTE);
  });

  test("a tap on the drawn agreement's ACCEPT before the app can answer accepts it once it can", async ({ page }) => {
    const scripts = await holdScripts(page);
    await openApp(page, { firstStart: true, early: true });
    await new LaunchDialog(page, AGREEMENT_TITLE).press("ACCEPT");
    scripts.release();
    // The notice follows an accepted agreement, so waiting for it gives the held tap time to take
    // effect before the absence of the agreement and the stored choice are checked.
    await expect(new LaunchDialog(page, NOTICE_TITLE).dialog).toBeVisible();
    await expect(new LaunchDialog(page, AGREEMENT_TITLE).dialog).toHaveCount(0);
    expect(await storedPreference(page, "licenseAgreementAccepted")).toBe(true);
  });

  test("a returning user never sees the agreement, not in a single frame", async ({ page }) => {
    // Records, frame by frame from the first one, whether an agreement was showing.
    await page.addInitScript((title) => {
      // An init script also runs in iframes; the record belongs to the top window alone.
      if (window !== window.top) return;
      const frames: boolean[] = [];
      (window as unknown as { agreementFrames: boolean[] }).agreementFrames = frames;
      const look = () => {
        // The drawn agreement may be in the document without showing. An element under display:
        // none has no client rectangles, so it does not count as shown.
        const shown = [...document.querySelectorAll('[role="dialog"]')].some((dialog) => dialog.textContent?.includes(title) && dialog.getClientRects().length > 0);
        frames.push(shown);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, AGREEMENT_TITLE);
    await openApp(page);
    await expect.poll(() => appHasRun(page)).toBe(true);
    await expect(new DashboardPage(page).tile(START_TILE)).toBeVisible();
    // The app's own decision has been taken: the drawn agreement is gone from the page.
    await expect(page.locator("#launch-prerender")).toHaveCount(0);
    const frames = await page.evaluate(() => (window as unknown as { agreementFrames: boolean[] }).agreementFrames);
    // An empty record would pass the next check without a single frame having been looked at.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.filter(Boolean)).toEqual([]);
  });

  test("a right-to-left device does not show the left-to-right drawing: the app draws its own", async ({ page }) => {
    await blockScripts(page);
    await openApp(page, { languages: ["he-IL"] });
    // This passes whether the drawn tile is hidden or absent; the reload below then lets the app
    // draw its own.
    await expect(page.locator("[data-tile]")).toBeHidden();
    await page.unrouteAll();
    await page.reload();
    await expect(new DashboardPage(page).tile(START_TILE)).toBeVisible();
    await new AppWindow(page).expectDirection("rtl");
  });
});
