/*
 * Checks that the reported language decides the document's direction and lang attribute, and that
 * the layout follows. Each locale case becomes a test that opens Home and then About, and compares
 * the sides on which the About action and the back control sit. A separate test leaves motion on
 * and records the back transition, to see which way the leaving screen slides.
 */
import { test, expect } from "../fixtures.ts";
import { AboutPage, AppWindow, DashboardPage, openApp } from "../pages.ts";
import { expectSlideOut, recordBack } from "../lookAndFeel.ts";
import { ABOUT_ROUTE, HOME_ROUTE, START_TILE } from "./presentApp.ts";

interface LocaleCase {
  readonly name: string;
  /** The browser's own locale. */
  readonly locale: string;
  /** Languages the device reports instead of the browser's own, when set. */
  readonly languages?: readonly string[];
  /**
   * Expected on the html element. It can differ from the locale asked for: de-DE ends up as en-US,
   * and iw-IL as he-IL.
   */
  readonly lang: string;
  readonly dir: "ltr" | "rtl";
  /** Where the back control sits: the leading side. */
  readonly backSide: "left" | "right";
}

const cases: readonly LocaleCase[] = [
  { name: "Hebrew (he-IL)", locale: "he-IL", lang: "he-IL", dir: "rtl", backSide: "right" },
  { name: 'Hebrew under the deprecated code "iw"', locale: "en-US", languages: ["iw-IL", "en-US"], lang: "he-IL", dir: "rtl", backSide: "right" },
  { name: "German, which falls back to English (United States)", locale: "de-DE", lang: "en-US", dir: "ltr", backSide: "left" },
];

for (const { name, locale, languages, lang, dir, backSide } of cases) {
  test.describe(name, () => {
    test.use({ locale, reducedMotion: "reduce" });

    test(`lays the app out ${dir === "rtl" ? "right to left" : "left to right"}, back control on the ${backSide}`, async ({ page }) => {
      // With no languages given, the option is left out and the browser's locale alone decides.
      await openApp(page, languages ? { languages } : {});
      const app = new AppWindow(page);
      const dashboard = new DashboardPage(page);
      await dashboard.openTile(START_TILE);
      await app.expectRoute(HOME_ROUTE);
      await app.expectDirection(dir);
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      const otherSide = backSide === "left" ? "right" : "left";
      // The About action belongs at the trailing end, opposite the back control: for he-IL back is
      // on the right, so About must be on the left.
      expect(await app.sideOf(dashboard.aboutAction), "the About action").toBe(otherSide);

      await dashboard.openAbout();
      const about = new AboutPage(page);
      await expect(about.backButton).toBeVisible();
      expect(await app.sideOf(about.backButton), "the back control").toBe(backSide);
    });
  });
}

test.describe("right to left, with motion", () => {
  // Reduced motion is not requested here, unlike in the cases above, because the slide itself is
  // measured.
  test.use({ locale: "he-IL" });

  test("back slides the leaving screen out toward the reading end, the left", async ({ page }) => {
    await openApp(page);
    const app = new AppWindow(page);
    const dashboard = new DashboardPage(page);
    await dashboard.openTile(START_TILE);
    await app.expectRoute(HOME_ROUTE);
    await app.expectDirection("rtl");
    await dashboard.openAbout();
    await app.expectRoute(ABOUT_ROUTE);
    // The back action is passed as a callback so that it runs within the recording.
    expectSlideOut(await recordBack(page, ABOUT_ROUTE, HOME_ROUTE, () => app.systemBack()), page.viewportSize()!.width, "rtl");
    await app.expectRoute(HOME_ROUTE);
  });
});
