import type { Page } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { AboutPage, Ads, AppWindow, AudioPlayerPage, DashboardPage, GamificationElement, openApp, storedPreference, WebViewPage } from "../pages.ts";
import { TEST_AD_LOAD_MS } from "../../src/platform/ads/browser.ts";
import { DEFAULT_BANNER_CONFIG, PLACEHOLDER_ICON_URL, PLACEHOLDER_PAGE_URL } from "../../src/engagement/gamification/gamificationResponder.ts";
import { ARTICLE_ROUTE, ARTICLE_TILE, AUDIO_ROUTE, AUDIO_TILE, HOME_ROUTE, START_TILE } from "./presentApp.ts";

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

async function openHome(page: Page, gamificationConfig: Record<string, unknown>): Promise<DashboardPage> {
  await openApp(page, { simulation: { gamificationTickMs: 300, gamificationConfig } });
  const dashboard = new DashboardPage(page);
  await dashboard.openTile(START_TILE);
  return dashboard;
}

test("the banner shows over the activity it names and not over an article; Close hides it until the next refresh", async ({ page }) => {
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
  await article.expectShown();
  await expect(new GamificationElement(article).banner).toHaveCount(0);
  await new AppWindow(page).systemBack();

  await dashboard.openTile(AUDIO_TILE);
  await expect(element.banner).toBeVisible();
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
  await page.route(PLACEHOLDER_PAGE_URL, (route) => route.fulfill({ contentType: "text/html", body: PROMOTION_PAGE }));
  const dashboard = await openHome(page, { ...DEFAULT_BANNER_CONFIG, activityPaths: [AUDIO_ROUTE, "/about"] });
  await dashboard.openAbout();
  const element = new GamificationElement(new AboutPage(page));
  await element.banner.getByRole("button", { name: "Some button text", exact: true }).click();

  await expect(element.dialog).toBeVisible();
  const promotion = element.dialog.frameLocator('iframe[title="Web page"]:visible');
  await expect(promotion.getByRole("heading", { name: "Offer" })).toBeVisible();
  const box = await element.dialog.boundingBox();
  expect(box && [Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height)]).toEqual([25, 65, 412 - 50, 915 - 130]);

  await promotion.getByRole("button", { name: "Done" }).click();
  await expect(element.dialog).toHaveCount(0);
  await expect(new AboutPage(page).region).toBeVisible();
});

test("a promotion whose address cannot be parsed shows the panel's error page in its dialog, and the app goes on", async ({ page }) => {
  const dashboard = await openHome(page, { ...DEFAULT_BANNER_CONFIG, url: "https://[promotion", activityPaths: ["/about"] });
  await dashboard.openAbout();
  const about = new AboutPage(page);
  const element = new GamificationElement(about);
  await element.banner.getByRole("button", { name: "Some button text", exact: true }).click();
  await expect(element.dialog).toBeVisible();
  await expect(element.dialog.frameLocator('iframe[title="Web page"]:visible').getByRole("heading", { name: "This page could not be shown" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Loading" })).toBeHidden();
  await new AppWindow(page).systemBack();
  await expect(element.dialog).toHaveCount(0);
  await expect(about.region).toBeVisible();
});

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
    expect(labelSide === "right" ? labelBox.x >= iconBox.x + iconBox.width : labelBox.x + labelBox.width <= iconBox.x).toBe(true);
    await expect(element.iconLabel).toHaveAttribute("data-pointer", location);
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
  await page.clock.install();
  await openApp(page, {
    simulation: { interstitialFill: "fill", gamificationTickMs: 300, gamificationConfig: { ...DEFAULT_BANNER_CONFIG, activityPaths: [AUDIO_ROUTE] } },
  });
  const app = new AppWindow(page);
  const dashboard = new DashboardPage(page);
  const ads = new Ads(page);
  await dashboard.openTile(START_TILE);
  await app.expectRoute(HOME_ROUTE);
  await page.clock.runFor(TEST_AD_LOAD_MS);
  // The first refresh has asked for the configuration.
  await expect.poll(() => storedPreference(page, "gamification_uuid")).not.toBeNull();

  await dashboard.openTile(AUDIO_TILE);
  await app.expectRoute(AUDIO_ROUTE);
  await expect(new GamificationElement(new AudioPlayerPage(page)).banner).toBeVisible();
  await expect(ads.interstitial).toHaveCount(0);
  await app.systemBack();
  await app.expectRoute(HOME_ROUTE);
  await expect(ads.interstitial).toHaveCount(0);

  await dashboard.openTile(ARTICLE_TILE);
  await expect(ads.interstitial).toBeVisible();
  await ads.closeInterstitial();
  await app.expectRoute(ARTICLE_ROUTE);
});
