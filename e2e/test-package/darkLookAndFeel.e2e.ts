/*
 * Drives the test package's dark screens, and the light page opened among them, and measures what
 * is really drawn. Still screens are checked by computed colours, contrast ratios and element
 * boxes. Transitions are recorded while a tap or a back runs, and the recording is judged
 * afterwards. Most tests start at the start dashboard, open a tile and wait for its route, so that
 * the next step acts on the screen that has arrived. The last one needs no app: it loads the error
 * page's HTML directly in a browser context of its own.
 */
import { test, expect } from "../fixtures.ts";
import { AppWindow, AudioPlayerPage, DashboardPage, LaunchDialog, openApp, WebViewPage } from "../pages.ts";
import { partColour, partContrast, textContrast } from "../colours.ts";
import {
  boxOf,
  CONTROL_CONTRAST,
  expectBarDrawnDuringSlide,
  expectCleanChange,
  expectHeaderPictureKept,
  expectPlayerAccents,
  expectSlideOut,
  expectTitleOnTop,
  playSecondTrack,
  recordBack,
  recordScreenChange,
  recordTitleHits,
  TEXT_CONTRAST,
} from "../lookAndFeel.ts";
import { castFrames, lightnessOf } from "../screencast.ts";
import { DARK_SET, DRAWER_PAGE_ROUTE, PLAIN_PAGE_ROUTE, PLAYER_ROUTE, PLAYER_TILE, SEARCH_DASHBOARD_ROUTE, START_ROUTE, WIDE_TILES_ROUTE, WIDE_TILES_TILE } from "./testPackage.ts";

/**
 * Lower case, because partColour's result is compared with it as plain text.
 */
const ACCENT = DARK_SET.primary.toLowerCase();
/**
 * In channels this is 0x20, 0x61, 0x50, or rgb(32, 97, 80): the same green the error page's circle
 * must have in the light-set test further down.
 */
const LIGHT_PRIMARY = "#206150";

test("a dark set's player draws its accents in the set's primary colour, readable on the dark background", async ({ page }) => {
  await openApp(page);
  await new DashboardPage(page).openTile(PLAYER_TILE);
  await new AppWindow(page).expectRoute(PLAYER_ROUTE);
  const player = new AudioPlayerPage(page);
  await playSecondTrack(player);
  await expectPlayerAccents(player, ACCENT);
});

test("the launch dialogs' links read on the dark dialog", async ({ page }) => {
  await openApp(page, { firstStart: true });
  const agreement = new LaunchDialog(page, "Test agreement");
  const mail = agreement.dialog.getByRole("link", { name: "Mail" });
  expect(await partColour(mail, "color")).toBe(ACCENT);
  expect(await textContrast(mail)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  // The notice's link is looked up only after this press, because accepting the agreement is what
  // brings the second dialog.
  await agreement.press("ACCEPT");
  const link = new LaunchDialog(page, "Test notice").dialog.getByRole("link", { name: "Link" });
  expect(await textContrast(link)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});

test("the drawer on a dark set: a readable header and a visible About glyph", async ({ page }) => {
  await openApp(page);
  await new DashboardPage(page).openTile("Search dashboard");
  await new AppWindow(page).expectRoute(SEARCH_DASHBOARD_ROUTE);
  const drawer = await new DashboardPage(page).openDrawer();
  for (const text of ["Test drawer", "Subtitle"]) {
    const header = drawer.panel.getByText(text, { exact: true });
    expect(await textContrast(header), text).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  }
  // The glyph is hidden from the accessibility tree, so it has no role or name to find it by; the
  // attribute itself is the handle. As a graphic it is held to the control contrast, not to the
  // one for text.
  const glyph = drawer.aboutEntry.locator("[aria-hidden]").first();
  expect(await partContrast(glyph, "color"), "About glyph").toBeGreaterThanOrEqual(CONTROL_CONTRAST);
  // With the Search dashboard showing, no entry may be marked as current; the next test covers the
  // case where exactly one is.
  await expect(drawer.entryList.locator('[aria-current="page"]')).toHaveCount(0);
});

test("the drawer highlights the screen that is showing, in the screen's accent", async ({ page }) => {
  await openApp(page);
  await new DashboardPage(page).openTile("Drawer page");
  await new AppWindow(page).expectRoute(DRAWER_PAGE_ROUTE);
  const drawer = await new WebViewPage(page).openDrawer();
  const showing = drawer.entry("Drawer page");
  await expect(showing).toHaveAttribute("aria-current", "page");
  // The line above proves that the right entry is marked, this one that no other is marked as
  // well.
  await expect(drawer.entryList.locator('[aria-current="page"]')).toHaveCount(1);
  const label = showing.getByText("Drawer page", { exact: true });
  // The Drawer page has the light set of its own.
  expect(await partColour(label, "color")).toBe(LIGHT_PRIMARY);
  expect(await textContrast(label)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  await drawer.aboutEntry.click();
  await new AppWindow(page).expectRoute("/about");
});

test("leaving a dark dashboard is one clean change, with no wash over it", async ({ page }) => {
  await openApp(page);
  const start = new DashboardPage(page);
  await start.openTile("Search dashboard");
  await new AppWindow(page).expectRoute(SEARCH_DASHBOARD_ROUTE);
  // The tap is passed as a function, not made beforehand, so that the recorder can have it happen
  // within the recording.
  const frames = await recordScreenChange(page, SEARCH_DASHBOARD_ROUTE, DRAWER_PAGE_ROUTE, () => new DashboardPage(page).tile("Drawer page").click());
  expectCleanChange(frames);
});

test("over a dark dashboard's header, the dark page's own app bar is what lies at its title in every frame of its slide; back slides it out", async ({ page }) => {
  await openApp(page);
  await new DashboardPage(page).openTile("Search dashboard");
  await new AppWindow(page).expectRoute(SEARCH_DASHBOARD_ROUTE);
  // The page is opened twice, once for each kind of recording. The back and the wait for the
  // dashboard's route between them are needed, since the second opening taps the same tile again.
  expectTitleOnTop(await recordTitleHits(page, PLAIN_PAGE_ROUTE, () => new DashboardPage(page).tile("Plain page").click()));
  await new AppWindow(page).systemBack();
  await new AppWindow(page).expectRoute(SEARCH_DASHBOARD_ROUTE);
  await expectBarDrawnDuringSlide(page, PLAIN_PAGE_ROUTE, () => new DashboardPage(page).tile("Plain page").click());
  // The second opening leaves the Plain page showing, which is where this back has to start. The
  // viewport's width tells the check how far a full slide goes.
  expectSlideOut(await recordBack(page, PLAIN_PAGE_ROUTE, SEARCH_DASHBOARD_ROUTE, () => new AppWindow(page).systemBack()), page.viewportSize()!.width);
  await new AppWindow(page).expectRoute(SEARCH_DASHBOARD_ROUTE);
});

/** The set's background, #0E0B16, as its largest channel. */
const DARK_BACKGROUND = 0x16;

test("opening a dark page from a dark dashboard: no frame shows anything lighter than the set's background below the pictures", async ({ page }) => {
  await openApp(page);
  await new DashboardPage(page).openTile("Search dashboard");
  await new AppWindow(page).expectRoute(SEARCH_DASHBOARD_ROUTE);
  const web = new WebViewPage(page);
  // castFrames starts the screencast before it runs the tap and stops it a few animation frames
  // after the last callback resolves, so the frames reach from the dashboard to the settled page.
  const frames = await castFrames(page, () => new DashboardPage(page).tile("Plain page").click(), async () => {
    await new AppWindow(page).expectRoute(PLAIN_PAGE_ROUTE);
    await web.expectPage("Plain page");
  });
  // Below the dashboard's tiles and the page's few lines: both are the set's background there.
  const { width } = page.viewportSize()!;
  // The strip runs from y 520 to 880. It has to lie within the viewport: canvas pixels that no
  // part of the frame covers read as 0 and would pass as dark. The height also sets the limit
  // below, 2 * 360 = 720 pixels, which is an edge two pixels wide down the whole strip.
  const height = 360;
  // The threshold is 22 + 8 = 30, so a pixel counts once its largest channel is 31 or more. A
  // channel ends at 255, so a `light` of 256 sets no upper bound and white counts too.
  const lightness = await lightnessOf(page, frames, { x: 0, y: 520, width, height }, { dark: DARK_BACKGROUND + 8, light: 256 });
  // Without this, a recording with no frames would pass, as the loop below would have nothing to
  // check.
  expect(lightness.length, "frames").toBeGreaterThan(5);
  // Nothing but, at most, the sliding page's edge, blended into the page below: no area.
  lightness.forEach(({ between }, index) => expect(between, `frame ${index}: pixels lighter than the background`).toBeLessThanOrEqual(2 * height));
});

test("a light page opened from the dark drawer comes in over the drawer: no grey block, in any frame", async ({ page }) => {
  await openApp(page);
  await new DashboardPage(page).openTile("Search dashboard");
  await new AppWindow(page).expectRoute(SEARCH_DASHBOARD_ROUTE);
  const drawer = await new DashboardPage(page).openDrawer();
  const web = new WebViewPage(page);
  const frames = await castFrames(page, () => drawer.entry("Drawer page").click(), async () => {
    await new AppWindow(page).expectRoute(DRAWER_PAGE_ROUTE);
    await web.expectPage("Drawer page");
  });
  // Below the drawer's entries, above its About entry: the dark drawer, the dimmed dark
  // dashboard, or the light page; nothing of mid grey (a light page dimmed by the scrim).
  const { width } = page.viewportSize()!;
  // Counts pixels whose largest channel is 97 to 207. The dark drawer and dashboard fall below
  // that range and the light page above it, so both ends of the transition count as nothing, while
  // a dimmed light page falls inside.
  const lightness = await lightnessOf(page, frames, { x: 0, y: 500, width, height: 280 }, { dark: 0x60, light: 0xd0 });
  expect(lightness.length, "frames").toBeGreaterThan(5);
  // The allowance is one pixel row's worth: at a width of 412, 412 of the strip's 115,360 pixels
  // may be grey, and a block two rows high already fails.
  lightness.forEach(({ between }, index) => expect(between, `frame ${index}: pixels of mid grey`).toBeLessThanOrEqual(width));
});

test("the Start dashboard stays drawn until the dark player has come in", async ({ page }) => {
  await openApp(page);
  const frames = await recordScreenChange(page, START_ROUTE, PLAYER_ROUTE, () => new DashboardPage(page).tile(PLAYER_TILE).click());
  expectCleanChange(frames);
});

test("a dark dashboard's collapsing header keeps its picture's size", async ({ page }) => {
  await openApp(page);
  await new DashboardPage(page).openTile("Search dashboard");
  await new AppWindow(page).expectRoute(SEARCH_DASHBOARD_ROUTE);
  const dashboard = new DashboardPage(page);
  // The scroll is passed as a function so that the helper can look at the header and its picture
  // around it.
  await expectHeaderPictureKept(page, dashboard.header, dashboard.region.getByTestId("dashboard-header-picture"), 250, () => dashboard.scrollBy(400));
});

test("a 6 x 2 tile in a 4-column grid spans the grid, keeps its two rows of cells, and starts right below the row above", async ({ page }) => {
  await openApp(page);
  await new DashboardPage(page).openTile(WIDE_TILES_TILE);
  await new AppWindow(page).expectRoute(WIDE_TILES_ROUTE);
  const dashboard = new DashboardPage(page);
  const grid = await boxOf(dashboard.region.getByTestId("tile-grid"));
  // Boxes are those of the cards, so each comparison adds the margin back to get cells. With a
  // grid 400 wide, a cell is 100; a first card 92 wide gives a margin of 4. The wide card must
  // then be 392 by 192: six columns are cut to the grid's four, but the two rows stay 200 high.
  // The tolerance of 1 absorbs fractional pixels.
  const cell = grid.width / 4;
  const first = await boxOf(dashboard.tile("Drawer page"));
  // What a 1 x 1 tile leaves around its card in its cell (its margin and outline).
  const margin = (cell - first.width) / 2;
  const wide = await boxOf(dashboard.tile(PLAYER_TILE));
  expect(Math.abs(wide.width + 2 * margin - grid.width)).toBeLessThanOrEqual(1);
  // As a staggered grid lays it out: its configured rows, in cells of the grid's column width.
  expect(Math.abs(wide.height + 2 * margin - 2 * cell)).toBeLessThanOrEqual(1);
  // Compares the top of the wide tile's cell with the bottom of the first row. In the same
  // example, with the first card at y 4, the wide one must be at 104, and the tile after it at
  // 304.
  expect(Math.abs(wide.y - margin - (first.y - margin + cell))).toBeLessThanOrEqual(1);
  const after = await boxOf(dashboard.tile("Search dashboard"));
  expect(Math.abs(after.y - margin - (wide.y + wide.height + margin))).toBeLessThanOrEqual(1);
});

test("a page with a light set of its own shows its error page in that set, in the dark app", async ({ page }) => {
  await openApp(page);
  await new DashboardPage(page).openTile("Drawer page");
  await new AppWindow(page).expectRoute(DRAWER_PAGE_ROUTE);
  await new WebViewPage(page).tapLink("to-missing");
  // The missing page has to be an entry of its own above the Drawer page, not a replacement for
  // it.
  await new AppWindow(page).expectStack([START_ROUTE, DRAWER_PAGE_ROUTE, ""]);
  const error = new WebViewPage(page);
  await error.expectPage("This page could not be shown");
  // The Drawer page's light set, as its bar has.
  await expect(error.frame.locator("body")).toHaveCSS("background-color", "rgb(241, 247, 245)");
  // This is LIGHT_PRIMARY written as the browser reports computed colours.
  await expect(error.frame.locator("svg circle")).toHaveCSS("fill", "rgb(32, 97, 80)");
  for (const text of [error.frame.locator("h1"), error.frame.locator("p").first()]) expect(await textContrast(text)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});

test("the error page is drawn in the dark set's colours, without a script", async ({ browser, baseURL }) => {
  // With scripts off, the colours can come only from the page's own markup and styles, not from
  // anything that sets them after loading.
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(`${baseURL}/assets/error_page.html`);
  // 14, 11, 22 is #0E0B16, the dark set's background.
  await expect(page.locator("body")).toHaveCSS("background-color", "rgb(14, 11, 22)");
  await expect(page.locator("main")).toHaveCSS("background-color", "rgb(28, 23, 38)");
  await expect(page.locator("svg circle")).toHaveCSS("fill", "rgb(187, 134, 252)");
  for (const text of [page.locator("h1"), page.locator("p").first(), page.locator("p").last()]) expect(await textContrast(text)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  await context.close();
});
