/*
 * Checks the layout and navigation of the two dashboards, Start and Home, by measuring boxes and
 * reading computed styles in the running app. The Start tests open the app and measure its single
 * tile directly. The Home tests share one page object, set up afresh by a hook that enters Home
 * through the Start tile, so a broken Start tile fails them as well.
 */
import { test, expect } from "../fixtures.ts";
import { AppWindow, DashboardPage, openApp } from "../pages.ts";
import { HOME_ROUTE, HOME_TILES, START_TILE, STORE_URL } from "./presentApp.ts";

// Geometry is measured with the route transition switched off.
test.use({ reducedMotion: "reduce" });

test("Start has no app bar: only its one tile, across the whole width", async ({ page }) => {
  await openApp(page);
  const start = new DashboardPage(page);
  // Waiting for the tile comes first because the zero counts below would also hold on a page that
  // is still empty.
  await expect(start.tile(START_TILE)).toBeVisible();
  await expect(start.appBar).toHaveCount(0);
  await expect(start.region.getByRole("button")).toHaveCount(1);
  await expect(start.region.getByRole("heading")).toHaveCount(0);
  expect((await start.tiles().boundingBox())?.width).toBe(page.viewportSize()?.width);
});

test("Start's 5 x 5 tile covers the screen, and a tap at the centre of its picture opens Home", async ({ page }) => {
  await openApp(page);
  const start = new DashboardPage(page);
  const { width, height } = page.viewportSize()!;
  // Two columns: the tile is two cells wide and five high, each cell half the width.
  const tile = await start.tiles().boundingBox();
  expect(tile?.width).toBe(width);
  // In a window 412 wide a cell is 206 wide, so the tile is 5 × 206 = 1030 high.
  expect(tile?.height).toBe((5 * width) / 2);
  // The background picture is drawn centred over the whole screen: its centre is the screen's.
  await expect(start.region).toHaveCSS("background-position", "50% 50%");
  expect(await start.region.boundingBox()).toEqual({ x: 0, y: 0, width, height });
  // A tap by coordinates lands on whatever lies on top at that point, so an element covering the
  // tile would make this fail.
  await page.touchscreen.tap(width / 2, height / 2);
  await new AppWindow(page).expectRoute(HOME_ROUTE);
});

test.describe("Home", () => {
  let home: DashboardPage;

  test.beforeEach(async ({ page }) => {
    await openApp(page);
    home = new DashboardPage(page);
    await home.openTile(START_TILE);
    await new AppWindow(page).expectRoute(HOME_ROUTE);
  });

  test("has a header 250 high with the About action as its only action and no title", async () => {
    expect((await home.header.boundingBox())?.height).toBe(250);
    await expect(home.actionButtons).toHaveCount(1);
    await expect(home.actionButtons).toHaveAccessibleName("About");
    await expect(home.title).toHaveCount(0);
  });

  test("its header collapses to the 56-high bar with About as the page scrolls, and grows back at the top", async ({ page }) => {
    // A header without a box counts as 0, so the polls below keep trying instead of throwing.
    const headerHeight = async () => Math.round((await home.header.boundingBox())?.height ?? 0);
    await home.scrollBy(2000);
    await expect.poll(headerHeight).toBe(56);
    await expect(home.aboutAction).toBeInViewport();
    await expect(home.tile("Review App")).toBeInViewport();
    // Opening About from the collapsed bar shows that the action still works there, beyond being
    // in view.
    await home.openAbout();
    await new AppWindow(page).expectRoute("/about");
    await new AppWindow(page).systemBack();

    await home.scrollBy(-2000);
    await expect.poll(headerHeight).toBe(250);
  });

  test("shows its eight tiles in two columns and four rows, in entry order", async () => {
    await expect(home.tiles()).toHaveCount(HOME_TILES.length);
    // Tiles fill row by row: index 5 gives column 1 and row 2.
    const expected = HOME_TILES.map((label, index) => ({ label, column: index % 2, row: Math.floor(index / 2) }));
    expect(await home.tileCells()).toEqual(expected);
  });

  test("a tile drawn with a transparent label is still named by its label", async () => {
    const label = HOME_TILES[0];
    const colour = await home.tileLabel(label).evaluate((element) => getComputedStyle(element).color);
    // A colour in rgb() form has no alpha part, so it counts as 1, fully opaque, and fails the
    // check below.
    const alpha = Number(/rgba\(.*,\s*([\d.]+)\)/.exec(colour)?.[1] ?? 1);
    expect(alpha).toBeLessThan(0.05);
    await expect(home.tile(label)).toHaveAccessibleName(label);
  });

  test('"Review App" opens the store page outside the app and leaves Home as it was', async ({ page, outside }) => {
    await outside.expectHandedOver(() => home.openTile("Review App"), STORE_URL);
    await new AppWindow(page).expectRoute(HOME_ROUTE);
    await expect(home.tile("Review App")).toBeVisible();
  });
});
