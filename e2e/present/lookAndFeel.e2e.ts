/*
 * Checks how the running app looks and moves: colours, layout in wide windows, changes between
 * screens, the promotion icon, and the texts and indicators shown on top. Apart from the error
 * page, which is loaded by itself without scripts, a test opens the app and walks to its screen
 * through page objects. Still states are compared as measured boxes or pixel differences. For
 * movement, the tap or back step is handed as a function to a recording helper, and its frames are
 * then judged. Routes and console watching are set up before the app opens, and tests that repeat
 * a change return to Home first.
 */
import { test, expect } from "../fixtures.ts";
import { AboutPage, AppWindow, AudioPlayerPage, DashboardPage, GamificationElement, openApp, watchConsole } from "../pages.ts";
import { partContrast, textContrast } from "../colours.ts";
import { largestPixelDifference } from "../screenshots.ts";
import {
  boxOf,
  expectBarDrawnDuringSlide,
  expectCleanChange,
  expectHeaderPictureKept,
  expectSlideOut,
  expectTitleOnTop,
  expectPlayerAccents,
  playSecondTrack,
  recordBack,
  recordScreenChange,
  recordTitleHits,
  tapLandsOn,
  TEXT_CONTRAST,
} from "../lookAndFeel.ts";
import { PLACEHOLDER_ICON_URL, PLACEHOLDER_PAGE_URL } from "../../src/engagement/gamification/gamificationResponder.ts";
import { ABOUT_ROUTE, AUDIO_ROUTE, AUDIO_TILE, GETTING_AROUND, GETTING_AROUND_ROUTE, HOME_ROUTE, START_ROUTE, START_TILE } from "./presentApp.ts";
import { openPlayer } from "./player.ts";
import { openGettingAround } from "./articles.ts";

// The present app's light set.
const PRIMARY = "#206150";

test("the player's accents are the set's primary colour and read on the background; the list toggle is highlighted while open", async ({ page }) => {
  const player = await openPlayer(page);
  await playSecondTrack(player);
  await expectPlayerAccents(player, PRIMARY);
});

test("About over an open track list shows only About and takes the taps", async ({ page }) => {
  const player = await openPlayer(page);
  await player.openTrackList();
  await player.openAbout();
  await new AppWindow(page).expectRoute(ABOUT_ROUTE);
  const about = new AboutPage(page);
  await expect(about.version).toBeVisible();
  await expect(player.trackList).toBeHidden();
  // Every point of About's body belongs to About: nothing of the player below is drawn or hit.
  const body = await boxOf(about.region);
  // The pairs are shares of the body's width and height: 0.2 and 0.4 in a body 400 wide and 700
  // high mean 80 across and 280 down from its corner.
  for (const [fx, fy] of [[0.5, 0.2], [0.5, 0.5], [0.2, 0.4], [0.8, 0.7]] as const) {
    // elementFromPoint gives the topmost element that takes a tap there, and closest climbs from
    // it to the screen it belongs to. A part of the player lying on top would bring back the
    // player's route, not About's.
    const hitRoute = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest("[data-route]")?.getAttribute("data-route"), [body.x + body.width * fx, body.y + body.height * fy]);
    expect(hitRoute, `at ${fx}, ${fy}`).toBe(ABOUT_ROUTE);
  }
  await about.back();
  await new AppWindow(page).expectRoute(AUDIO_ROUTE);
  // The list was only covered: it has to be open again on return without another tap on its
  // toggle.
  await expect(player.trackList).toBeVisible();
});

/**
 * Shared by both promotion tests. activityPaths holds the player's route alone, which is where
 * both of them look for the icon.
 */
const ICON = {
  type: "icon",
  title: "Win a prize",
  imageUrl: PLACEHOLDER_ICON_URL,
  titleColor: "000000",
  iconColor: "FFFFFF",
  themeColor: "2773FF",
  titleFonts: "Roboto",
  titleSize: 16,
  isEnabled: true,
  url: PLACEHOLDER_PAGE_URL,
  location: "left",
  activityPaths: [AUDIO_ROUTE],
};

test("under the gamification icon every transport control takes its taps, and the icon is clear of them and still opens its dialog", async ({ page }) => {
  const player = await openPlayer(page, { gamificationTickMs: 300, gamificationConfig: ICON });
  const element = new GamificationElement(player);
  const icon = element.icon("Win a prize");
  await expect(icon).toBeVisible();
  await playSecondTrack(player);
  const controls = [player.loopButton, player.previousButton, player.pauseButton, player.nextButton, player.trackListButton, player.speedButton, player.sleepTimerButton];
  // The aria-label serves as the message, so a failure names the control that is covered.
  for (const control of controls) expect(await tapLandsOn(control), (await control.getAttribute("aria-label")) ?? "").toBe(true);
  expect(await tapLandsOn(player.region.locator(".MuiSlider-thumb")), "seek thumb").toBe(true);
  // The icon itself moved up clear of the seek bar and still opens its page.
  const iconBox = await boxOf(icon);
  // The icon's lower edge may touch the seek bar's upper edge but not pass it: an icon at y 400
  // and 56 high ends at 456, so the bar has to begin at 456 or below.
  expect(iconBox.y + iconBox.height).toBeLessThanOrEqual((await boxOf(player.region.locator(".MuiSlider-root"))).y);
  expect(await tapLandsOn(icon)).toBe(true);
  await icon.click();
  await expect(element.dialog).toBeVisible();
});

test("the promotion dialog has a visible Close button that closes it", async ({ page }) => {
  const player = await openPlayer(page, { gamificationTickMs: 300, gamificationConfig: ICON });
  const element = new GamificationElement(player);
  await element.icon("Win a prize").click();
  const close = element.dialog.getByRole("button", { name: "Close", exact: true });
  await expect(close).toBeVisible();
  await close.click();
  // A count of 0 asks for the dialog to be gone from the page, not merely invisible. The route
  // check after it shows that Close did not also leave the player.
  await expect(element.dialog).toHaveCount(0);
  await new AppWindow(page).expectRoute(AUDIO_ROUTE);
});

test("leaving a dashboard is one clean change: Home stays drawn whole, pictures and all, until the player has come in over it", async ({ page }) => {
  await openApp(page);
  const dashboard = new DashboardPage(page);
  await dashboard.openTile(START_TILE);
  await new AppWindow(page).expectRoute(HOME_ROUTE);
  // The first time, the player's code is still to load; the second time it is there.
  for (const time of ["first", "second"]) {
    // The tap goes in as a function, so that recordScreenChange can run it itself and have the
    // frames from the very start of the change.
    const frames = await recordScreenChange(page, HOME_ROUTE, AUDIO_ROUTE, () => dashboard.tile(AUDIO_TILE).click());
    expectCleanChange(frames);
    await expect(new AudioPlayerPage(page).playButton, time).toBeVisible();
    // The second turn must start from Home again, with the player's code by then loaded.
    await new AppWindow(page).systemBack();
    await new AppWindow(page).expectRoute(HOME_ROUTE);
  }
});

test.describe("on a first start, nothing cached", () => {
  // Requests answered by a service worker can bypass page.route, and its cache could hand over
  // pictures at once. Blocking it keeps the delay below in force.
  test.use({ serviceWorkers: "block" });

  test("the first slide to Home brings its tiles in with their pictures decoded, however late they arrive", async ({ page }) => {
    // The pictures come slowly, as over a first start's network.
    await page.route(/\/downloaded_assets\/.*\.png$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      await route.continue();
    });
    await openApp(page);
    // Notes the time of the first frame in which Home is entering or has entered, then stops
    // asking for frames. It has to be running before the tap, or that first frame could be missed.
    await page.evaluate((to) => {
      const look = (now: number) => {
        const entry = document.querySelector(`[data-route="${to}"]`)?.getAttribute("data-entry");
        if (entry === "entering" || entry === "entered") (window as unknown as { shownAt: number }).shownAt = now;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, HOME_ROUTE);
    await new DashboardPage(page).tile(START_TILE).click();
    await new AppWindow(page).expectRoute(HOME_ROUTE);
    const { shownAt, pictures } = await page.evaluate((to) => {
      const home = document.querySelector(`[data-route="${to}"]`)!;
      // Takes the tiles and the header picture whose top edge is above the window's lower edge.
      // The address is cut out of the computed background, so url("a.png") gives a.png, and
      // elements without a picture drop out as empty strings.
      const urls = [...home.querySelectorAll("[data-tile] .MuiButtonBase-root, [data-testid='dashboard-header-picture']")]
        .filter((element) => element.getBoundingClientRect().top < innerHeight)
        .map((element) => /url\("?(.*?)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? "")
        .filter((url) => url !== "");
      // Resource entries are kept under absolute addresses, hence the new URL. A picture with no
      // entry counts as arriving at Infinity and fails the comparison. responseEnd and the frame
      // time run on the same page clock, so they can be compared directly.
      const arrived = (url: string) => (performance.getEntriesByName(new URL(url, location.href).href) as PerformanceResourceTiming[]).at(0)?.responseEnd ?? Infinity;
      return { shownAt: (window as unknown as { shownAt: number }).shownAt, pictures: urls.map((url) => ({ url, arrived: arrived(url) })) };
    }, HOME_ROUTE);
    // With no pictures found the loop below would check nothing and pass.
    expect(pictures.length, "pictures in view").toBeGreaterThan(4);
    for (const { url, arrived } of pictures) expect(arrived, `${url} had arrived when Home was first shown`).toBeLessThan(shownAt);
  });
});

test("the Start dashboard stays drawn with its background picture until Home has come in", async ({ page }) => {
  await openApp(page);
  const frames = await recordScreenChange(page, START_ROUTE, HOME_ROUTE, () => new DashboardPage(page).tile(START_TILE).click());
  expectCleanChange(frames);
});

test("sliding in over Home, the new screen's app bar is what lies at its title in every frame", async ({ page }) => {
  await openApp(page);
  const home = new DashboardPage(page);
  await home.openTile(START_TILE);
  await new AppWindow(page).expectRoute(HOME_ROUTE);
  for (const [tile, route] of [
    [GETTING_AROUND, GETTING_AROUND_ROUTE],
    [AUDIO_TILE, AUDIO_ROUTE],
  ] as const) {
    // Each screen is opened twice, since the title hits and the look of the bar are recorded in
    // separate runs. After each run the test goes back to Home, where the tiles are.
    expectTitleOnTop(await recordTitleHits(page, route, () => home.tile(tile).click()));
    await new AppWindow(page).systemBack();
    await new AppWindow(page).expectRoute(HOME_ROUTE);
    await expectBarDrawnDuringSlide(page, route, () => home.tile(tile).click());
    await new AppWindow(page).systemBack();
    await new AppWindow(page).expectRoute(HOME_ROUTE);
  }
});

test("back slides the leaving screen out toward the end over the one below; with reduced motion it is a cut", async ({ page }) => {
  const { app } = await openGettingAround(page);
  expectSlideOut(await recordBack(page, GETTING_AROUND_ROUTE, HOME_ROUTE, () => app.systemBack()), page.viewportSize()!.width);
  await app.expectRoute(HOME_ROUTE);
  // Switched on in the open page, so the same two screens are compared with and without motion.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await new DashboardPage(page).openTile(GETTING_AROUND);
  await app.expectRoute(GETTING_AROUND_ROUTE);
  const frames = await recordBack(page, GETTING_AROUND_ROUTE, HOME_ROUTE, () => app.systemBack());
  // With a cut there is no frame in which the leaving screen is marked popped. An empty list is
  // compared rather than a count, so a failure prints the frames concerned.
  expect(frames.filter((frame) => frame.popped), "frames with the leaving screen on its way out").toEqual([]);
  await app.expectRoute(HOME_ROUTE);
});

test("Home's collapsing header keeps its picture's size and clips it, never squashing it", async ({ page }) => {
  await openApp(page);
  const home = new DashboardPage(page);
  await home.openTile(START_TILE);
  await new AppWindow(page).expectRoute(HOME_ROUTE);
  const picture = home.region.getByTestId("dashboard-header-picture");
  // Waits until the background is really set. Measuring earlier would compare an element that has
  // no picture yet.
  await expect(picture).toHaveCSS("background-image", /url\(/);
  await expectHeaderPictureKept(page, home.header, picture, 250, () => home.scrollBy(400));
});

for (const [width, height] of [
  [1280, 800],
  [800, 1280],
] as const) {
  test.describe(`in a ${width} x ${height} window`, () => {
    test.use({ viewport: { width, height } });
    // Both windows are wider than 600, so the column is 600 in each.
    const column = Math.min(600, width);
    // Compares middles, with 1 pixel allowed for rounding. In the 1280 window a box at x 340 and
    // 600 wide has its middle at 640, which is half of 1280.
    const centred = (box: { x: number; width: number }) => expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);

    test("the dashboards keep a phone's layout, centred, their header full width", async ({ page }) => {
      await openApp(page);
      const dashboard = new DashboardPage(page);
      const start = await boxOf(dashboard.tile(START_TILE));
      expect(start.width).toBeLessThanOrEqual(column);
      // Five rows of cells half its width high: it covers the screen, as on a phone.
      expect(Math.abs(start.height - (5 * start.width) / 2)).toBeLessThanOrEqual(1);
      // At the full column of 600 the tile is 5 * 600 / 2 = 1500 high, more than either window.
      expect(start.height).toBeGreaterThanOrEqual(height);
      centred(start);
      await dashboard.openTile(START_TILE);
      await new AppWindow(page).expectRoute(HOME_ROUTE);
      const grid = await boxOf(dashboard.region.getByTestId("tile-grid"));
      expect(grid.width).toBe(column);
      centred(grid);
      // Half the column is 300, so two tiles fit side by side as on a phone, while the header
      // checked next spans the whole window.
      expect((await boxOf(dashboard.tile(AUDIO_TILE))).width).toBeLessThanOrEqual(column / 2);
      expect((await boxOf(dashboard.header)).width).toBe(width);
    });

    test("the player's controls sit in the centred column, its artwork within the screen, the bars full width", async ({ page }) => {
      const player = await openPlayer(page);
      await player.playButton.click();
      // The track's picture is read from its file once it plays.
      await expect(player.artwork).toBeVisible({ timeout: 15_000 });
      const artwork = await boxOf(player.artwork);
      expect(artwork.y).toBeGreaterThanOrEqual((await boxOf(player.appBar)).height);
      expect(artwork.y + artwork.height).toBeLessThanOrEqual((await boxOf(player.title)).y + height);
      // The artwork must end above the track's title: it is sized by the height that is left as
      // well as by the width, and stays square.
      expect(artwork.y + artwork.height).toBeLessThanOrEqual((await boxOf(player.trackTitle)).y);
      expect(artwork.width).toBe(artwork.height);
      centred(artwork);
      const loop = await boxOf(player.loopButton);
      const toggle = await boxOf(player.trackListButton);
      expect(toggle.x + toggle.width - loop.x).toBeLessThanOrEqual(column);
      // The row is measured from the left edge of the loop button to the right edge of the list
      // toggle. With loop at x 340 and a toggle 48 wide at x 892, that is 892 + 48 - 340 = 600.
      centred({ x: loop.x, width: toggle.x + toggle.width - loop.x });
      expect((await boxOf(player.appBar)).width).toBe(width);
      expect((await boxOf(page.getByTestId("banner-bar"))).width).toBe(width);
    });
  });
}

test("a screen whose code cannot be loaded says so in a plain sentence; the technical text goes to the log", async ({ page }) => {
  const lines = watchConsole(page);
  // The route handler reads this at every request, so one handler first cuts the screen's code off
  // and later lets the retry through.
  let reachable = false;
  await page.route(/\/app\/AboutScreen-[^/]*\.js$/, (route) => (reachable ? route.continue() : route.abort("internetdisconnected")));
  await openApp(page);
  const dashboard = new DashboardPage(page);
  await dashboard.openTile(START_TILE);
  await new AppWindow(page).expectRoute(HOME_ROUTE);
  await dashboard.openAbout();
  const about = new AboutPage(page);
  const panel = about.region.getByRole("alert");
  await expect(panel).toContainText("This page cannot be shown");
  await expect(panel.getByText("This part of the app could not be loaded. Check your connection and try again.", { exact: true })).toBeVisible();
  // Words from the browser's own import error and the address in it. They belong in the console
  // line checked further down, not in the panel.
  await expect(panel).not.toContainText("module");
  await expect(panel).not.toContainText("http");
  // Given a list, toHaveText wants exactly these elements in this order, so a second button would
  // fail as well.
  await expect(panel.getByRole("button")).toHaveText(["Try again"]);
  expect(lines.some((line) => line.includes("Error when showing AboutActivityConfig") && /dynamically imported module/.test(line))).toBe(true);
  // Must be set before the tap on "Try again", as that tap sends the new request.
  reachable = true;
  await panel.getByRole("button", { name: "Try again" }).click();
  await expect(about.version).toBeVisible();
});

test("a snack bar on the player rises above the banner bar", async ({ page }) => {
  const player = await openPlayer(page, { ringtone: "set" });
  await player.action("Set as...").click();
  await page.getByRole("menuitem", { name: /Set as ringtone$/ }).click();
  const snack = page.getByRole("status").filter({ hasText: "Ringtone set" });
  await expect(snack).toBeVisible();
  const banner = await boxOf(page.getByTestId("banner-bar"));
  // Polled, since the snack bar is still moving when it first becomes visible. Its lower edge, y
  // plus height, has to come to rest at or above the banner's upper edge.
  await expect.poll(async () => { const box = await boxOf(snack); return box.y + box.height; }).toBeLessThanOrEqual(banner.y);
  // Read once the snack bar has come in: it moves while it enters.
  const sleepTimer = await boxOf(player.sleepTimerButton);
  await expect.poll(async () => { const box = await boxOf(snack); return box.y + box.height; }).toBeLessThanOrEqual(sleepTimer.y + sleepTimer.height);
});

test("the error page is drawn in the package's colours, without a script", async ({ browser, baseURL }) => {
  // Scripts can only be switched off for a whole context, so the test makes its own one and closes
  // it at the end.
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(`${baseURL}/assets/shell_sys_tarvik_error_page.html`);
  await expect(page.locator("body")).toHaveCSS("background-color", "rgb(241, 247, 245)");
  // The same colour as the primary one above: #206150 is 32, 97, 80 in decimal.
  await expect(page.locator("svg circle")).toHaveCSS("fill", "rgb(32, 97, 80)");
  for (const text of [page.locator("h1"), page.locator("p").first(), page.locator("p").last()]) expect(await textContrast(text)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  await expect(page.locator("body")).not.toContainText("pull");
  expect(await partContrast(page.locator("svg circle"), "color")).toBeGreaterThan(0);
  await context.close();
});

test("the refresh indicator comes out from under the app bar: nothing of it is drawn over the bar", async ({ page }) => {
  const { web } = await openGettingAround(page);
  const bar = await boxOf(web.region.locator(".MuiAppBar-root"));
  const content = await boxOf(web.content);
  // Taken before the pull starts, as the picture that every later one of the bar is held against.
  const before = await page.screenshot({ clip: bar });
  const x = content.x + content.width / 2;
  const start = content.y + 40;
  // The pull starts 40 below the content's top, inside the page. The button stays down through the
  // loop, so the three distances are stages of one pull.
  await page.mouse.move(x, start);
  await page.mouse.down();
  for (const pull of [8, 16, 32]) {
    await page.mouse.move(x, start + pull, { steps: 2 });
    await expect(web.refreshIndicator).toBeVisible();
    const indicator = await boxOf(web.region.getByTestId("refresh-indicator").locator(".MuiPaper-root"));
    // Shows that the indicator does reach up past the page's top at this point. If it lay wholly
    // below, an unchanged bar would prove nothing.
    expect(indicator.y, `at pull ${pull}, the indicator starts above the page's top`).toBeLessThan(content.y);
    // A difference of up to 4 is let through as rendering noise; an indicator drawn over the bar
    // would change it by more.
    expect(await largestPixelDifference(page, before, await page.screenshot({ clip: bar })), `the bar at pull ${pull}`).toBeLessThanOrEqual(4);
  }
  // Back to the starting point before letting go, so that the pull ends with no distance and the
  // indicator goes away.
  await page.mouse.move(x, start, { steps: 2 });
  await page.mouse.up();
  await expect(web.refreshIndicator).toBeHidden();
});

test("the refresh indicator comes down with the pull, up to its resting place, and goes back up when let go early", async ({ page }) => {
  const { web } = await openGettingAround(page);
  const indicator = web.region.getByTestId("refresh-indicator").locator(".MuiPaper-root");
  const content = await boxOf(web.content);
  const x = content.x + content.width / 2;
  const start = content.y + 40;
  // Measured from the content's top: negative while the indicator is still partly above it, 16 at
  // the resting place.
  const topAt = async () => (await boxOf(indicator)).y - content.y;
  await page.mouse.move(x, start);
  await page.mouse.down();
  const tops: number[] = [];
  // The first four pulls grow in steps of 16, the last goes far beyond them to show that the
  // indicator no longer follows.
  for (const pull of [16, 32, 48, 64, 120]) {
    await page.mouse.move(x, start + pull, { steps: 2 });
    await expect(web.refreshIndicator).toBeVisible();
    tops.push(await topAt());
  }
  // It follows the finger down, then rests 16 below the top once letting go would refresh.
  for (let i = 1; i < 4; i++) expect(tops[i]!, `at pull ${i}`).toBeGreaterThan(tops[i - 1]!);
  // slice(3) holds the tops for pulls 64 and 120. Both are 16: the resting place is reached by 64,
  // and another 56 of pull moves it no further.
  expect(tops.slice(3)).toEqual([16, 16]);
  // Back to a short pull and let go: no refresh, the indicator goes back up and away.
  await page.mouse.move(x, start + 20, { steps: 2 });
  // The distance at the moment of letting go decides. The pull had been at 120, but is back to 20
  // here, short of what a refresh needs.
  await page.mouse.up();
  await expect(web.refreshIndicator).toBeHidden();
  await web.expectPage(GETTING_AROUND);
});
