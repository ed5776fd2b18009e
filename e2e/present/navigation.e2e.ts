/*
 * Checks moving between Start, Home and About, and back again. Tests open tiles through
 * DashboardPage and confirm each step with AppWindow's route check before going on, so a later
 * action does not hit a screen that is still changing.
 */
import { test, expect } from "../fixtures.ts";
import { AboutPage, AppWindow, DashboardPage, openApp } from "../pages.ts";
import { ABOUT_ROUTE, HOME_ROUTE, HOME_TILES, START_ROUTE, START_TILE } from "./presentApp.ts";

/**
 * Both ways must end alike, so the test below runs once for each. The functions share one
 * signature and use the argument they need.
 */
const ways: [string, (about: AboutPage, app: AppWindow) => Promise<void>][] = [
  ["the back control", (about) => about.back()],
  ["the browser's back button", (_about, app) => app.systemBack()],
];

for (const [way, goBack] of ways) {
  test(`Start → Home → About, and back to Home with ${way}`, async ({ page }) => {
    await openApp(page);
    const app = new AppWindow(page);
    const dashboard = new DashboardPage(page);
    const about = new AboutPage(page);

    await dashboard.openTile(START_TILE);
    await app.expectRoute(HOME_ROUTE);
    await dashboard.openAbout();
    await app.expectRoute(ABOUT_ROUTE);
    await about.expectShown();

    await goBack(about, app);

    await app.expectRoute(HOME_ROUTE);
    // Going back must remove About from the page, not merely cover it.
    await expect(about.region).toHaveCount(0);
    await expect(dashboard.tile(HOME_TILES[0])).toBeVisible();
  });
}

test("Home has no back control; the browser's back button returns to Start, and at Start closes the app", async ({ page }) => {
  await openApp(page);
  const app = new AppWindow(page);
  const dashboard = new DashboardPage(page);
  await dashboard.openTile(START_TILE);
  await app.expectRoute(HOME_ROUTE);
  await expect(dashboard.aboutAction).toBeVisible();
  await expect(dashboard.backButton).toHaveCount(0);

  await app.systemBack();
  await app.expectRoute(START_ROUTE);
  await expect(dashboard.tile(START_TILE)).toBeVisible();

  // Start is the bottom of the history, so the same action now closes the app.
  await app.systemBack();
  await app.expectClosed();
});
