import { test, expect } from "../fixtures.ts";
import { appHasRun, blockScripts, AppWindow, LaunchDialog, openApp } from "../pages.ts";
import { START_ROUTE } from "./testPackage.ts";
import { largestPixelDifference } from "../screenshots.ts";

/** Colour steps by which the same drawing may differ, composited another way. */
const SAME_DRAWING = 4;


// The same pixels from the page's HTML alone as once the app has taken it over: the package's
// dark set, fonts and layout are drawn into the page as the app draws them.
for (const { name, firstStart } of [
  { name: "a returning user's start dashboard", firstStart: false },
  { name: "a first start's agreement over the start dashboard", firstStart: true },
]) {
  test(`${name} is drawn before any script has run, as the app draws it`, async ({ page }) => {
    await blockScripts(page);
    await openApp(page, { firstStart });
    await expect(page.locator("#root [data-tile]").first()).toBeVisible();
    await expect(new LaunchDialog(page, "Test agreement").dialog).toHaveCount(firstStart ? 1 : 0);
    expect(await appHasRun(page)).toBe(false);
    const drawn = await page.screenshot({ animations: "disabled" });

    await page.unrouteAll();
    await page.reload();
    await expect.poll(() => appHasRun(page)).toBe(true);
    await new AppWindow(page).expectRoute(START_ROUTE);
    // The drawn agreement is the app's agreement now: adopted as it stands, not drawn again.
    if (firstStart) await expect(page.locator("#launch-prerender[data-adopted]")).toHaveCount(1);
    const taken = await page.screenshot({ animations: "disabled" });
    expect(await largestPixelDifference(page, drawn, taken)).toBeLessThanOrEqual(SAME_DRAWING);
  });
}
