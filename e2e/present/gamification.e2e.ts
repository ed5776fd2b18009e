/*
 * Runs the promotion element, a banner or an icon with a label, against simulated configurations
 * and checks where it shows, what it opens, how it affects interstitials and whether it covers
 * text. Most tests enter through openHome, which passes the configuration to the app at launch,
 * and then go to an activity listed in activityPaths. Pressing the element opens a dialog with a
 * web page, for which a test may supply the answer itself. The picture test goes further and
 * starts a real HTTPS server, then reads the drawn colour back from a screenshot.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:https";
import os from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { AboutPage, Ads, AppWindow, AudioPlayerPage, DashboardPage, GamificationElement, openApp, storedPreference, WebViewPage } from "../pages.ts";
import { TEST_AD_LOAD_MS } from "../../src/platform/ads/browser.ts";
import { DEFAULT_BANNER_CONFIG, PLACEHOLDER_ICON_URL, PLACEHOLDER_PAGE_URL } from "../../src/engagement/gamification/gamificationResponder.ts";
import { ARTICLE_ROUTE, ARTICLE_TILE, AUDIO_ROUTE, AUDIO_TILE, HOME_ROUTE, START_TILE } from "./presentApp.ts";
import { textsCoveredBy } from "../textCover.ts";

/**
 * The base for the icon tests, which spread it and add location and activityPaths; without these
 * two it names neither a side nor an activity.
 */
const ICON = {
  type: "icon",
  title: "Win a prize",
  imageUrl: PLACEHOLDER_ICON_URL,
  titleColor: "000000",
  iconColor: "FFFFFF",
  themeColor: "2773FF",
  titleFonts: "Lato",
  titleSize: 16,
  isEnabled: true,
  url: PLACEHOLDER_PAGE_URL,
};

/**
 * The configuration is fixed when the app opens, so a test needing another one has to open the app
 * again. The tick of 300 ms keeps the waits for a refresh short.
 */
async function openHome(page: Page, gamificationConfig: Record<string, unknown>): Promise<DashboardPage> {
  await openApp(page, { simulation: { gamificationTickMs: 300, gamificationConfig } });
  const dashboard = new DashboardPage(page);
  await dashboard.openTile(START_TILE);
  return dashboard;
}

test("the banner shows over the activity it names and not over an article; Close hides it until the next refresh", async ({ page }) => {
  // Properties after the spread win, so activityPaths here replaces any list in the default
  // configuration.
  const dashboard = await openHome(page, { ...DEFAULT_BANNER_CONFIG, activityPaths: [AUDIO_ROUTE] });
  await dashboard.openTile(AUDIO_TILE);
  const element = new GamificationElement(new AudioPlayerPage(page));
  await expect(element.banner).toBeVisible();
  await expect(element.banner.getByText("Title", { exact: true })).toHaveCSS("font-weight", "700");
  await expect(element.banner.getByText("Some text", { exact: true })).toBeVisible();
  await expect(element.closeButton).toBeVisible();
  await expect(element.banner.getByRole("button", { name: "Some button text", exact: true })).toBeVisible();

  // The configuration is in force now; an article it does not name is drawn without the element.
  await new AppWindow(page).systemBack();
  await dashboard.openTile(ARTICLE_TILE);
  const article = new WebViewPage(page);
  // The article must be on screen before the banner is counted, or the zero could merely mean that
  // nothing had been drawn yet.
  await article.expectShown();
  await expect(new GamificationElement(article).banner).toHaveCount(0);
  await new AppWindow(page).systemBack();

  await dashboard.openTile(AUDIO_TILE);
  await expect(element.banner).toBeVisible();
  // The watch begins before the click because the banner returns at a refresh. With a tick of 300
  // ms it could vanish and come back between two ordinary polls.
  const removed = await element.watchBannerRemoval();
  await element.closeButton.click();
  await removed();
  // Still enabled, so the next refresh brings it back.
  await expect(element.banner).toBeVisible();
});

// What the promotion page would be: a page of its own origin that may ask the app to close it.
const PROMOTION_PAGE = `<!doctype html><title>Offer</title><h1>Offer</h1>
<button onclick='parent.postMessage({ type: "callHandler", name: "closeWebView", args: [] }, "*")'>Done</button>`;

test("the action hides the banner and opens the promotion dialog with its page, which closes it through closeWebView", async ({ page }) => {
  // The answer is registered before the app opens, so the promotion's address is never fetched
  // from the network by this page.
  await page.route(PLACEHOLDER_PAGE_URL, (route) => route.fulfill({ contentType: "text/html", body: PROMOTION_PAGE }));
  const dashboard = await openHome(page, { ...DEFAULT_BANNER_CONFIG, activityPaths: [AUDIO_ROUTE, "/about"] });
  await dashboard.openAbout();
  const element = new GamificationElement(new AboutPage(page));
  await element.banner.getByRole("button", { name: "Some button text", exact: true }).click();

  await expect(element.dialog).toBeVisible();
  // A frame locator must match a single iframe when it is used, so the selector leaves out frames
  // that are invisible or hidden from assistive technology.
  const promotion = element.dialog.frameLocator('iframe[title="Web page"]:visible:not([aria-hidden])');
  await expect(promotion.getByRole("heading", { name: "Offer" })).toBeVisible();
  const box = await element.dialog.boundingBox();
  // The dialog keeps 25 free at each side and 65 at top and bottom: in a window of 412 × 915 that
  // leaves 362 × 785. A changed viewport needs these numbers changed too.
  expect(box && [Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height)]).toEqual([25, 65, 412 - 50, 915 - 130]);

  // The button closes nothing by itself. It posts a closeWebView call to the embedding window, and
  // the dialog goes away when the app acts on that message.
  await promotion.getByRole("button", { name: "Done" }).click();
  await expect(element.dialog).toHaveCount(0);
  await expect(new AboutPage(page).region).toBeVisible();
});

test("a promotion whose address cannot be parsed shows the panel's error page in its dialog, and the app goes on", async ({ page }) => {
  // The bracket opens an IPv6 host that is never closed, so URL parsing fails before any request
  // can be made.
  const dashboard = await openHome(page, { ...DEFAULT_BANNER_CONFIG, url: "https://[promotion", activityPaths: ["/about"] });
  await dashboard.openAbout();
  const about = new AboutPage(page);
  const element = new GamificationElement(about);
  await element.banner.getByRole("button", { name: "Some button text", exact: true }).click();
  await expect(element.dialog).toBeVisible();
  await expect(element.dialog.frameLocator('iframe[title="Web page"]:visible:not([aria-hidden])').getByRole("heading", { name: "This page could not be shown" })).toBeVisible();
  // The loading indicator has to end on this path too, although no page ever finishes loading.
  await expect(page.getByRole("progressbar", { name: "Loading" })).toBeHidden();
  await new AppWindow(page).systemBack();
  await expect(element.dialog).toHaveCount(0);
  await expect(about.region).toBeVisible();
});

// Each pair gives the icon's side and the opposite side for its label, and becomes a test of its
// own.
for (const [location, labelSide] of [
  ["left", "right"],
  ["right", "left"],
] as const) {
  test(`an icon with location "${location}" has its label on its ${labelSide}, the pointer facing the icon`, async ({ page }) => {
    const dashboard = await openHome(page, { ...ICON, location, activityPaths: [AUDIO_ROUTE] });
    await dashboard.openTile(AUDIO_TILE);
    const element = new GamificationElement(new AudioPlayerPage(page));
    const icon = element.icon("Win a prize");
    await expect(icon).toBeVisible();
    const iconBox = await icon.boundingBox();
    const labelBox = await element.iconLabel.boundingBox();
    if (!iconBox || !labelBox) throw new Error("The icon row has no box");
    expect(Math.round(iconBox.width)).toBe(84);
    // The label must lie wholly beyond the icon's edge. With the icon on the left at x = 16 and 84
    // wide, the label may start at 100 or further right; in the mirrored case its right edge must
    // not pass the icon's left edge.
    expect(labelSide === "right" ? labelBox.x >= iconBox.x + iconBox.width : labelBox.x + labelBox.width <= iconBox.x).toBe(true);
    await expect(element.iconLabel).toHaveAttribute("data-pointer", location);
    // The computed value may list fallback fonts after the first, so the pattern fixes just the
    // beginning.
    await expect(element.iconLabel).toHaveCSS("font-family", /^Lato/);

    await icon.click();
    await expect(element.dialog).toBeVisible();
    await expect(icon).toHaveCount(0);
    // A tap outside the dialog closes it.
    await page.mouse.click(5, 5);
    await expect(element.dialog).toHaveCount(0);
  });
}

test("an activity the element is offered on opens without an interstitial, while another still gets one", async ({ page }) => {
  // The clock has to be installed before the app opens, so that the timers its scripts set can be
  // moved forward by the test.
  await page.clock.install();
  await openApp(page, {
    simulation: { interstitialFill: "fill", gamificationTickMs: 300, gamificationConfig: { ...DEFAULT_BANNER_CONFIG, activityPaths: [AUDIO_ROUTE] } },
  });
  const app = new AppWindow(page);
  const dashboard = new DashboardPage(page);
  const ads = new Ads(page);
  await dashboard.openTile(START_TILE);
  await app.expectRoute(HOME_ROUTE);
  // Gives the test ad its loading time. An ad that was not ready would also explain a missing
  // interstitial, and the check over the player would then prove nothing.
  await page.clock.runFor(TEST_AD_LOAD_MS);
  // The first refresh has asked for the configuration.
  await expect.poll(() => storedPreference(page, "gamification_uuid")).not.toBeNull();

  await dashboard.openTile(AUDIO_TILE);
  await app.expectRoute(AUDIO_ROUTE);
  await expect(new GamificationElement(new AudioPlayerPage(page)).banner).toBeVisible();
  // The banner is already visible here, so the activity is open and the absence of an interstitial
  // is not just a matter of looking too early.
  await expect(ads.interstitial).toHaveCount(0);
  await app.systemBack();
  await app.expectRoute(HOME_ROUTE);
  await expect(ads.interstitial).toHaveCount(0);

  // The counter-check: the same session does show an interstitial on the way to an activity that
  // the configuration does not list.
  await dashboard.openTile(ARTICLE_TILE);
  await expect(ads.interstitial).toBeVisible();
  await ads.closeInterstitial();
  await app.expectRoute(ARTICLE_ROUTE);
});

/*
 * An image host of its own that sends no Access-Control-Allow-Origin: a second origin on a port
 * of this run, over HTTPS as the app's policy wants (a throw-away certificate the browser is told
 * to accept). Playwright's own answers would carry the header, so a real server stands in.
 */
const IMAGE_PORT = Number(process.env.E2E_PORT_BASE ?? 4173) + 3;
/**
 * With E2E_PORT_BASE unset the port is 4173 + 3 = 4176. A different port alone makes a different
 * origin, even on the same host.
 */
const IMAGE_URL = `https://127.0.0.1:${IMAGE_PORT}/icon.svg`;
const BLACK_SQUARE = `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50"><rect width="50" height="50" fill="black"/></svg>`;

/**
 * Resolves once the server is listening. The caller owns it and must call close, which stops the
 * server and deletes the folder with the key and certificate. The requests array is live and grows
 * as requests come in.
 */
async function startImageHost(): Promise<{ requests: string[]; close: () => Promise<void> }> {
  const folder = mkdtempSync(path.join(os.tmpdir(), "image-host-"));
  const key = path.join(folder, "key.pem");
  const cert = path.join(folder, "cert.pem");
  // Needs openssl on the machine; a missing program or a failed run throws here. The -nodes option
  // leaves the key unencrypted, so the server can read it without a passphrase.
  execFileSync("openssl", ["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-keyout", key, "-out", cert, "-days", "1", "-subj", "/CN=127.0.0.1"], { stdio: "ignore" });
  const requests: string[] = [];
  const server: Server = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (request, response) => {
    requests.push(`${request.headers.origin ?? "no origin"} ${request.url ?? ""}`);
    // With no-store each load has to come back to this server instead of being answered from the
    // browser's cache.
    response.writeHead(200, { "content-type": "image/svg+xml", "cache-control": "no-store" });
    response.end(BLACK_SQUARE);
  });
  await new Promise<void>((resolve) => server.listen(IMAGE_PORT, "127.0.0.1", resolve));
  return {
    requests,
    close: async () => {
      // Closing waits for open connections to end, and the folder goes after that.
      await new Promise((resolve) => server.close(resolve));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The colour at the middle of an element as drawn, read from a screenshot in a blank page. */
async function middleColour(page: Page, screenshot: Buffer): Promise<[number, number, number]> {
  // A second page keeps the canvas work out of the app's page, whose content and policy therefore
  // play no part in the reading.
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(async (data) => {
      const image = new Image();
      // A data URL does not taint the canvas, so its pixels may be read back below.
      image.src = `data:image/png;base64,${data}`;
      // Drawing before the image is decoded would leave the canvas empty.
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      // One pixel is read: for a screenshot of 50 × 50 it is the one at 25, 25. Its fourth value,
      // alpha, is dropped.
      const [r, g, b] = context.getImageData(Math.floor(image.width / 2), Math.floor(image.height / 2), 1, 1).data;
      return [r!, g!, b!] as [number, number, number];
    }, screenshot.toString("base64"));
  } finally {
    await reader.close();
  }
}

test.describe("an icon whose image host allows no other origins", () => {
  // The host's certificate is self-signed, and the browser would otherwise refuse the connection.
  test.use({ ignoreHTTPSErrors: true });

  test("still shows the picture, tinted in the icon colour", async ({ page, context }) => {
    const host = await startImageHost();
    // From here on the server is running, so the finally block has to close it even when a check
    // fails; otherwise the port would stay taken and the folder would remain.
    try {
      // Past the fixtures' blocking of other hosts, to the real server and its real answer.
      await context.route(`https://127.0.0.1:${IMAGE_PORT}/**`, (route) => route.continue());
      const dashboard = await openHome(page, { ...ICON, imageUrl: IMAGE_URL, iconColor: "FF0000", themeColor: "2773FF", location: "left", activityPaths: [AUDIO_ROUTE] });
      await dashboard.openTile(AUDIO_TILE);
      const element = new GamificationElement(new AudioPlayerPage(page));
      await expect(element.icon("Win a prize")).toBeVisible();
      // Separates two failures: a picture that was never requested stops here, one that was
      // requested but not drawn in the right colour stops at the last check.
      await expect.poll(() => host.requests.length).toBeGreaterThan(0);
      const picture = page.getByTestId("gamification-icon-image");
      // The picture's black square, drawn red; without it the blue of the icon's circle shows.
      await expect.poll(async () => middleColour(page, await picture.screenshot())).toEqual([255, 0, 0]);
    } finally {
      await host.close();
    }
  });
});

test.describe("the promotion element covers no text a user reads", () => {
  test("the banner on About stands clear below the names, and its buttons are 48 high at the least", async ({ page }) => {
    const dashboard = await openHome(page, { ...DEFAULT_BANNER_CONFIG, activityPaths: ["/about"] });
    await dashboard.openAbout();
    const about = new AboutPage(page);
    const element = new GamificationElement(about);
    await expect(element.banner).toBeVisible();
    await expect(about.version).toBeVisible();
    // Text that has not been drawn cannot be covered, which is why the version is awaited first.
    // Polling lets the layout settle.
    await expect.poll(() => textsCoveredBy(about.region, element.banner)).toEqual([]);
    const action = element.banner.getByRole("button", { name: "Some button text", exact: true });
    // A button without a box counts as 0 high and so fails.
    for (const button of [action, element.closeButton]) expect((await button.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(48);
    // Still where a tap reaches it.
    await action.click();
    await expect(element.dialog).toBeVisible();
    const close = element.dialog.getByRole("button", { name: "Close", exact: true });
    const box = await close.boundingBox();
    // Both width and height must reach 48, since a wide but low button would still be hard to hit.
    expect([box?.width ?? 0, box?.height ?? 0].every((side) => side >= 48)).toBe(true);
  });

  test("the banner on the player leaves its title and controls alone", async ({ page }) => {
    const dashboard = await openHome(page, { ...DEFAULT_BANNER_CONFIG, activityPaths: [AUDIO_ROUTE] });
    await dashboard.openTile(AUDIO_TILE);
    const player = new AudioPlayerPage(page);
    const element = new GamificationElement(player);
    await expect(element.banner).toBeVisible();
    // An empty title would leave nothing to cover, and the check below would pass too early.
    await expect(player.trackTitle).not.toBeEmpty();
    await expect.poll(() => textsCoveredBy(player.region, element.banner)).toEqual([]);
  });

  test("the icon on the player stands above the track's title and artist, before and while playing", async ({ page }) => {
    const dashboard = await openHome(page, { ...ICON, location: "left", activityPaths: [AUDIO_ROUTE] });
    await dashboard.openTile(AUDIO_TILE);
    const player = new AudioPlayerPage(page);
    const icon = new GamificationElement(player).icon("Win a prize");
    await expect(icon).toBeVisible();
    // The row's children are measured one by one instead of the row as a whole, so empty space
    // inside the row does not count as covering text.
    const parts = page.locator('[data-testid="gamification-icon-row"] > *');
    await expect(player.trackArtist).not.toBeEmpty();
    await expect.poll(() => textsCoveredBy(player.region, parts)).toEqual([]);
    await player.playButton.click();
    await player.expectAudible("");
    // The check is repeated because the player's texts and controls may change once playback has
    // begun.
    await expect.poll(() => textsCoveredBy(player.region, parts)).toEqual([]);
    const iconBox = await icon.boundingBox();
    const titleBox = await player.trackTitle.boundingBox();
    // Compares the icon's lower edge with the title's upper edge: an icon at y = 300 and 80 high
    // ends at 380, so the title must start at 380 or below.
    expect((iconBox?.y ?? 0) + (iconBox?.height ?? 0)).toBeLessThanOrEqual(titleBox?.y ?? 0);
  });
});
