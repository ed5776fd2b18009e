/*
 * Measures the colours drawn with the test package's dark set on app bars, launch dialog buttons
 * and the search bar. The helpers from colours.ts read colours and contrast from located elements,
 * and the tests compare them with the constants below or with a minimum ratio of 4.5. The two app
 * bar tests share expectSurfaceBar; the search test runs once for a dashboard and once for a
 * web-view page.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { placeholderContrast, textAndBackground, textContrast } from "../colours.ts";
import { AboutPage, AppWindow, DashboardPage, LaunchDialog, openApp, WebViewPage, type Screen } from "../pages.ts";
import { ABOUT_ROUTE, PLAIN_PAGE_ROUTE, SEARCH_DASHBOARD_ROUTE } from "./testPackage.ts";

// The test package's dark set (a Material dark set): surface 1C1726 under on-surface white.
const SURFACE = [0x1c, 0x17, 0x26, 1];
/**
 * Red, green and blue from 0 to 255, then alpha from 0 to 1, so the last 1 demands an opaque
 * colour.
 */
const ON_SURFACE = [0xff, 0xff, 0xff, 1];
const WHITE = [0xff, 0xff, 0xff, 1];

test("a page with a dark set draws its bar in the surface colour with on-surface title and icons", async ({ page }) => {
  await openApp(page);
  await new DashboardPage(page).openTile("Plain page");
  await new AppWindow(page).expectRoute(PLAIN_PAGE_ROUTE);
  const screen = new WebViewPage(page);

  await expectSurfaceBar([screen.title, screen.aboutAction]);
});

test("the About page under the dark app set has the same bar", async ({ page }) => {
  await openApp(page);
  await new DashboardPage(page).openAbout();
  await new AppWindow(page).expectRoute(ABOUT_ROUTE);
  const about = new AboutPage(page);
  await expectSurfaceBar([about.title, about.backButton]);
});

/**
 * Exact colours and contrast are both checked for each element, so a title or icon on some other
 * background fails even if it is readable there.
 */
async function expectSurfaceBar(drawnOnBar: readonly Locator[]): Promise<void> {
  for (const drawn of drawnOnBar) {
    const { text, background } = await textAndBackground(drawn);
    expect(background).toEqual(SURFACE);
    expect(text).toEqual(ON_SURFACE);
    expect(await textContrast(drawn)).toBeGreaterThanOrEqual(4.5);
  }
}

test("the launch dialogs' buttons are readable on the dark set", async ({ page }) => {
  await openApp(page, { firstStart: true });
  const agreement = new LaunchDialog(page, "Test agreement");
  for (const label of ["DECLINE", "ACCEPT"]) expect(await textContrast(agreement.button(label)), label).toBeGreaterThanOrEqual(4.5);
  await agreement.press("ACCEPT");
  const notice = new LaunchDialog(page, "Test notice");
  expect(await textContrast(notice.button("OK"))).toBeGreaterThanOrEqual(4.5);
});

/**
 * The third member builds the page object later, from the page a test receives, because the table
 * is made before any test runs.
 */
const searchScreens: [string, string, (page: Page) => Screen][] = [
  ["Search dashboard", SEARCH_DASHBOARD_ROUTE, (page) => new DashboardPage(page)],
  ["Plain page", PLAIN_PAGE_ROUTE, (page) => new WebViewPage(page)],
];

for (const [tile, route, screenOf] of searchScreens) {
  test(`the search bar on the ${tile} takes the dark set's bar colour, its field readable on it`, async ({ page }) => {
    await openApp(page);
    await new DashboardPage(page).openTile(tile);
    await new AppWindow(page).expectRoute(route);
    const screen = screenOf(page);
    await screen.action("Open search").click();
    const search = screen.searchBar;
    await expect(search.field).toBeFocused();

    const { background } = await textAndBackground(search.bar);
    expect(background).not.toEqual(WHITE);
    expect(background).toEqual(SURFACE);
    // Measured while the field is still empty; the fill below replaces the placeholder with typed
    // text, whose contrast is then measured by itself.
    expect(await placeholderContrast(search.field), "placeholder").toBeGreaterThanOrEqual(4.5);
    await search.field.fill("page");
    expect(await textContrast(search.field), "text").toBeGreaterThanOrEqual(4.5);
    expect(await textContrast(search.closeButton), "close icon").toBeGreaterThanOrEqual(4.5);
    expect(await textContrast(search.submitButton), "submit icon").toBeGreaterThanOrEqual(4.5);
  });
}
