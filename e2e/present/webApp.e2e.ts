/*
 * Checks the app as an installable web app: its title and manifest against the content package's
 * config, its work without a network, and its behaviour where service workers are refused. The
 * offline tests share one order of steps: visit once, wait for the active worker, cut the network,
 * then reload, so that what appears afterwards has to come from the worker's copy. homeOffline
 * carries this on to Home for the tests that open an activity.
 */
import { readFileSync } from "node:fs";
import type { BrowserContext, Page } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { AboutPage, AppWindow, AudioPlayerPage, DashboardPage, openApp, watchConsole, WebViewPage } from "../pages.ts";
import { AUDIO_ROUTE, AUDIO_TILE, HOME_ROUTE, HOME_TILES, START_ROUTE, START_TILE } from "./presentApp.ts";

/**
 * Read from the same config the app is built around, so a change of name or colours there needs no
 * change in the tests.
 */
const content = JSON.parse(readFileSync(new URL("../../content/app.config.json", import.meta.url), "utf8")) as {
  appName: string;
  colorSet: { primary: string; background: string };
};
/**
 * Keeps the last six characters, the red, green and blue digits, and drops what stands before
 * them: "0xff12ab34" would give "#12ab34".
 */
const rgb = (packageColor: string) => `#${packageColor.slice(-6)}`;

/** A first visit until the service worker has kept every file, then the network cut off. */
async function firstVisitThenOffline(page: Page, context: BrowserContext): Promise<void> {
  await openApp(page);
  await expect(new DashboardPage(page).tile(START_TILE)).toBeVisible();
  // ready resolves once a worker is active, which is after its install step has ended. The void
  // keeps the registration object from being returned, as the test has no use for it.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await context.setOffline(true);
}

/** The app started again offline, on Home. */
async function homeOffline(page: Page, context: BrowserContext): Promise<{ app: AppWindow; dashboard: DashboardPage }> {
  await firstVisitThenOffline(page, context);
  // This load is the offline start; with no active worker it would end in a network error.
  await page.reload();
  const app = new AppWindow(page);
  const dashboard = new DashboardPage(page);
  await dashboard.openTile(START_TILE);
  await app.expectRoute(HOME_ROUTE);
  return { app, dashboard };
}

test("the page is titled with the app's name, in the locale's language", async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle(content.appName);
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
});

test("the web app manifest has the app's name and colours, and an icon", async ({ page, request }) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = await (await request.get(href ?? "")).json();
  // toMatchObject lets the manifest have further fields, such as the icons read below.
  expect(manifest).toMatchObject({
    name: content.appName,
    short_name: content.appName,
    display: "standalone",
    theme_color: rgb(content.colorSet.primary),
    background_color: rgb(content.colorSet.background),
  });
  const icon = await request.get(manifest.icons[0].src);
  expect(icon.ok()).toBe(true);
  // A substring is enough, since the type is written image/svg+xml and may be followed by
  // parameters.
  expect(icon.headers()["content-type"]).toContain("svg");
});

test("after the first visit the app starts and its dashboards, pictures and About work with the network cut off", async ({ page, context }) => {
  await firstVisitThenOffline(page, context);
  const pictures: { ok: boolean; fromWorker: boolean }[] = [];
  // Attached after the first visit and before the reload, so the list holds the pictures of the
  // offline start and none that came over the network.
  page.on("response", (response) => {
    // Tests the path alone, so a query string after .png makes no difference.
    if (/\/downloaded_assets\/.*\.png$/.test(new URL(response.url()).pathname)) pictures.push({ ok: response.ok(), fromWorker: response.fromServiceWorker() });
  });
  const failed: string[] = [];
  // Failures are kept for the app's own origin; requests to other hosts are bound to fail offline
  // and say nothing about the app.
  page.on("requestfailed", (request) => void (new URL(request.url()).origin === new URL(page.url()).origin && failed.push(request.url())));
  await page.reload();
  const app = new AppWindow(page);
  const dashboard = new DashboardPage(page);
  await app.expectRoute(START_ROUTE);
  await dashboard.openTile(START_TILE);
  await app.expectRoute(HOME_ROUTE);
  await dashboard.tile(HOME_TILES.at(-1) ?? "").scrollIntoViewIfNeeded();
  await dashboard.openAbout();
  await new AboutPage(page).expectShown();
  // The tiles' pictures came from the kept copy of the content package; nothing of the app failed.
  await expect.poll(() => pictures.length).toBeGreaterThan(0);
  // every is true for an empty list, which is why the poll above first waits for a picture.
  expect(pictures.every((picture) => picture.ok && picture.fromWorker)).toBe(true);
  expect(failed).toEqual([]);
});

test("after the first visit a shipped track plays and seeks with the network cut off", async ({ page, context }) => {
  const { app, dashboard } = await homeOffline(page, context);
  await dashboard.openTile(AUDIO_TILE);
  await app.expectRoute(AUDIO_ROUTE);
  const player = new AudioPlayerPage(page);
  await player.playButton.click();
  await player.expectAudible("file_1695611121323.mp3");
  await expect(player.pauseButton).toBeVisible();
  // Seeking asks the worker for a part of the file.
  await player.tapSeekBar(0.75);
  // Polled because the media element moves to a new position some time after the tap.
  await expect.poll(async () => (await player.media()).currentTime).toBeGreaterThan(24);
  // The same file as before the seek: jumping ahead must not change the track.
  await player.expectAudible("file_1695611121323.mp3");
});

test("after the first visit articles show with their styles, pictures and further pages with the network cut off", async ({ page, context }) => {
  const { app, dashboard } = await homeOffline(page, context);
  const web = new WebViewPage(page);
  // An archive whose style sheet and picture are in folders of their own.
  await dashboard.openTile("Keeping a Small Garden");
  await web.expectPage("Keeping a Small Garden");
  // The computed font shows that the style sheet was found and applied, not just the page's text.
  await expect(web.frame.locator("body")).toHaveCSS("font-family", /Georgia/);
  const picture = web.frame.locator("img").first();
  // complete is also true for a picture that failed to load; its natural width is then 0, so the
  // width is what proves that it was decoded.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);

  await web.frame.getByRole("link", { name: "Soil and containers", exact: true }).click();
  await web.expectPage("Soil and containers");
  await expect(web.frame.locator("body")).toHaveCSS("font-family", /Georgia/);
  // Goes back within the article, to its first page, and not out to Home.
  await app.systemBack();
  await web.expectPage("Keeping a Small Garden");
});

test("after the first visit an article's Continue button, a script navigation, moves to the next page with the network cut off", async ({ page, context }) => {
  const { app, dashboard } = await homeOffline(page, context);
  const web = new WebViewPage(page);
  await dashboard.openTile("Field Notes on Listening");
  await web.expectPage("Field Notes on Listening");
  // The button lies inside the article's frame, so its script navigates the frame and not the app.
  await web.frame.getByRole("button", { name: "Continue: the room you are in" }).click();
  await web.expectPage("The room you are in");
  await app.systemBack();
  await web.expectPage("Field Notes on Listening");
});

test.describe("in a browser that refuses service workers", () => {
  // Playwright's blocking answers the registration with no registration, as such a browser may.
  test.use({ serviceWorkers: "block" });

  test("the app says once why the worker is missing and works without it", async ({ page }) => {
    const lines = watchConsole(page);
    // A function, so that a new try of the poll filters the lines gathered by then.
    const told = () => lines.filter((line) => line.startsWith("The service worker could not be registered:"));
    await openApp(page);
    const dashboard = new DashboardPage(page);
    await dashboard.openTile(START_TILE);
    await new AppWindow(page).expectRoute(HOME_ROUTE);
    await expect.poll(told).toEqual(["The service worker could not be registered: the browser refused it (it answered with no registration)"]);
    // getRegistration gives undefined when there is none; it is turned into null for the check.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null)).toBeNull();
  });
});
