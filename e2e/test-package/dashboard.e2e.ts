/*
 * Tests a dashboard that has both a drawer and search: what its header offers, where a drawer
 * entry leads, and how results and tiles take each other's place. Within the group, beforeEach
 * opens the Search dashboard and fills the shared app and dashboard objects. The header animation
 * is tested outside the group, because its fake clock has to be installed before the app is
 * opened.
 */
import { test, expect } from "../fixtures.ts";
import { AppWindow, DashboardPage, openApp } from "../pages.ts";
import { DRAWER_PAGE_ROUTE, SEARCH_DASHBOARD_ROUTE, START_ROUTE } from "./testPackage.ts";

test.describe("a dashboard with the drawer and search", () => {
  let app: AppWindow;
  let dashboard: DashboardPage;

  test.beforeEach(async ({ page }) => {
    await openApp(page);
    app = new AppWindow(page);
    await new DashboardPage(page).openTile("Search dashboard");
    await app.expectRoute(SEARCH_DASHBOARD_ROUTE);
    dashboard = new DashboardPage(page);
  });

  test("shows the drawer button in its header, which opens the drawer", async () => {
    await expect(dashboard.appBar).toMatchAriaSnapshot(`
      - /children: deep-equal
      - button "Open navigation menu"
      - heading "Search dashboard"
      - button "Open search"
      - button "About"
    `);
    const drawer = await dashboard.openDrawer();
    await drawer.entry("Drawer page").click();
    await app.expectStack([START_ROUTE, SEARCH_DASHBOARD_ROUTE, DRAWER_PAGE_ROUTE]);
  });

  test("keeps its search field visible and usable while the results show below it", async () => {
    const search = dashboard.searchBar;
    await dashboard.action("Open search").click();
    await expect(search.field).toBeFocused();
    // Typed key by key into the field that has just taken focus, unlike the single fill further
    // down; the results are awaited after both.
    await search.field.pressSequentially("plain");
    await expect(search.resultRows).toHaveText(["Plain page"]);

    await expect(search.field).toBeVisible();
    await expect(search.field).toHaveValue("plain");
    await expect(dashboard.tile("Drawer page")).toBeHidden();
    // The results lie below the bar, not under it, once the header has shrunk to the bar.
    await expect.poll(async () => Math.round((await dashboard.header.boundingBox())?.height ?? 0)).toBe(56);
    // Measured after the poll above has seen the header reach 56, so a header still shrinking
    // cannot distort the comparison.
    const bar = await dashboard.header.boundingBox();
    const results = await search.results.boundingBox();
    expect(results!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);

    await search.field.fill("drawer");
    await expect(search.resultRows).toHaveText(["Drawer page"]);
    await search.closeButton.click();
    await expect(dashboard.tile("Drawer page")).toBeVisible();
  });
});

test("opening search shrinks a dashboard's header to the bar in 400 ms; closing it grows it back", async ({ page }) => {
  // Installed before the app loads, so that its timers, dates and animation frames come from the
  // fake clock.
  await page.clock.install();
  await openApp(page);
  await new DashboardPage(page).openTile("Search dashboard");
  await new AppWindow(page).expectRoute(SEARCH_DASHBOARD_ROUTE);
  const dashboard = new DashboardPage(page);
  const headerHeight = async () => (await dashboard.header.boundingBox())?.height ?? 0;
  expect(await headerHeight()).toBeCloseTo(250, 2);
  // From here on time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  await dashboard.action("Open search").click();
  // This is 200 of the 400 ms: the height must lie strictly between 56 and 250, which an instant
  // jump would not give.
  await page.clock.runFor(200);
  const halfway = await headerHeight();
  expect(halfway).toBeGreaterThan(56);
  expect(halfway).toBeLessThan(250);
  // 200 + 300 = 500 ms since the click, which leaves 100 ms beyond the animation's 400.
  await page.clock.runFor(300);
  expect(await headerHeight()).toBeCloseTo(56, 2);

  await dashboard.searchBar.closeButton.click();
  await page.clock.runFor(500);
  expect(await headerHeight()).toBeCloseTo(250, 2);
});
