/*
 * Drives the app in a browser page and checks when ads and the consent form appear and when they
 * stay away. The simulation passed to openApp picks how ad loading, consent and ad start-up turn
 * out. Each test then compares some of three outlets: the page itself, the console lines gathered
 * by watchConsole, and the requests received by the endpoint fixture. Clock, console watcher and
 * endpoint answer are set up before openApp, because launch already starts timers, writes lines
 * and sends the ping.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { AboutPage, Ads, appHasRun, AppWindow, DashboardPage, loggedEvents, openApp, watchConsole, WebViewPage } from "../pages.ts";
import { TEST_AD_LOAD_MS } from "../../src/platform/ads/browser.ts";
import { expectBarDrawnDuringSlide } from "../lookAndFeel.ts";
import { ARTICLE_ROUTE, ARTICLE_TILE, HOME_ROUTE, START_ROUTE, START_TILE } from "./presentApp.ts";

/**
 * With as const the value keeps the literal type "fill" instead of widening to string, also where
 * it is spread into a larger simulation.
 */
const FILL = { interstitialFill: "fill" } as const;

/** The names of the nodes in Chromium's accessibility tree of the page that are not ignored. */
async function exposedNames(page: Page): Promise<string[]> {
  // This goes through the DevTools protocol, so the helper works in Chromium alone.
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send("Accessibility.getFullAXTree");
    // A node may come without a name; it becomes an empty string here and is dropped, so the list
    // holds real names, duplicates included.
    return nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? "")).filter((name) => name !== "");
  } finally {
    // Detaching in finally closes the session even when the tree request throws.
    await session.detach();
  }
}

/** Start → Home, then, once the first interstitial load has had time to answer (clock installed), Home → the article. */
async function openArticleAfterLoad(page: Page): Promise<void> {
  // Returns right after the second tap without waiting for the article's route, because an
  // interstitial may hold the navigation; the caller checks which of the two came.
  const dashboard = new DashboardPage(page);
  await dashboard.openTile(START_TILE);
  await page.clock.runFor(TEST_AD_LOAD_MS);
  await dashboard.openTile(ARTICLE_TILE);
}

test.describe("interstitials at navigation time", () => {
  test("Home → article shows the test interstitial first; closing it opens the article; back within 2 minutes shows none", async ({ page, endpoint }) => {
    await page.clock.install();
    const lines = watchConsole(page);
    await openApp(page, { simulation: FILL });
    const app = new AppWindow(page);
    const dashboard = new DashboardPage(page);
    const ads = new Ads(page);
    await dashboard.openTile(START_TILE);
    await app.expectRoute(HOME_ROUTE);
    // Moves the page's time past the simulated load, so that an interstitial is ready before the
    // tap that should show it.
    await page.clock.runFor(TEST_AD_LOAD_MS);

    await dashboard.openTile(ARTICLE_TILE);
    await expect(ads.interstitial).toBeVisible();
    await expect(ads.interstitial.getByText("Test ad", { exact: true })).toBeVisible();
    // The route is still Home while the ad is up: the navigation is held until the ad closes.
    await app.expectRoute(HOME_ROUTE);
    // Console lines reach the test asynchronously, hence the poll; comparing the whole filtered
    // list also rejects a duplicate already logged.
    await expect.poll(() => loggedEvents(lines).filter((event) => event.eventId === "v3-imp-interstitial-ad")).toEqual([
      { eventId: "v3-imp-interstitial-ad", parameters: { name: "adMobInterstitial" } },
    ]);
    // The prefix ends at the parenthesis, so what the line says after it is not compared.
    expect(lines.filter((line) => line.startsWith("[DevLog] Admob interstitial imp TestInterstitialAd("))).toHaveLength(1);
    const [report] = await endpoint.waitFor("event");
    expect(report!.signatureValid).toBe(true);
    // Parameters are a list of key and value pairs, and filter keeps their order, so "n" has to
    // come before "e" in the request.
    expect(report!.parameters.filter(([key]) => key === "n" || key === "e")).toEqual([["n", "admob"], ["e", "i"]]);

    await ads.closeInterstitial();
    await app.expectRoute(ARTICLE_ROUTE);
    await new WebViewPage(page).expectShown();
    await app.expectStack([START_ROUTE, HOME_ROUTE, ARTICLE_ROUTE]);

    // 90 seconds stay below the 2-minute interval. An installed clock also keeps running by
    // itself, so the remaining 30 seconds have to cover the real time the steps take.
    await page.clock.fastForward("01:30");
    await app.systemBack();
    await app.expectRoute(HOME_ROUTE);
    // An absence check passes at once if nothing is there yet, so the route is awaited first.
    await expect(ads.interstitial).toHaveCount(0);
    await dashboard.openTile(ARTICLE_TILE);
    await app.expectRoute(ARTICLE_ROUTE);
    await expect(ads.interstitial).toHaveCount(0);
    // Still the one request from the first interstitial: neither going back nor opening the
    // article again reported another.
    expect(endpoint.requests("event")).toHaveLength(1);
  });

  test('a ping answer {"isEnabled": false} stops interstitials; banners stay', async ({ page, endpoint }) => {
    // Has to be set before openApp, since the launch ping is what fetches it.
    endpoint.setAnswer({ body: '{"isEnabled": false}' });
    const lines = watchConsole(page);
    await page.clock.install();
    await openApp(page, { simulation: FILL });
    // The app writes the answer as compact JSON, without the space the body has. Waiting for the
    // line makes sure the answer has arrived before the navigation it should affect.
    await expect.poll(() => lines).toContain('{"isEnabled":false}');
    const app = new AppWindow(page);
    await openArticleAfterLoad(page);
    await app.expectRoute(ARTICLE_ROUTE);
    const ads = new Ads(page);
    await expect(ads.interstitial).toHaveCount(0);
    // The banner shows that ads as such are still running and that the answer stopped
    // interstitials alone.
    await expect(ads.banner(new WebViewPage(page))).toBeVisible();
  });

  test('after a ping answer {"interstitialDelay": 0} every qualifying navigation shows one again', async ({ page, endpoint }) => {
    endpoint.setAnswer({ body: '{"interstitialDelay": 0}' });
    const lines = watchConsole(page);
    // Counts the matching lines instead of looking for one, because the same answer is written
    // twice in this test and the second must be told from the first.
    const answered = (count: number) => expect.poll(() => lines.filter((line) => line === '{"interstitialDelay":0}').length).toBe(count);
    await page.clock.install();
    await openApp(page, { simulation: FILL });
    const app = new AppWindow(page);
    const dashboard = new DashboardPage(page);
    const ads = new Ads(page);
    await dashboard.openTile(START_TILE);
    // The launch answer has to be in before the app is hidden; otherwise the second count could
    // not be tied to the return to the foreground.
    await answered(1);
    // Ad start-up sets the 2-minute interval after the launch ping; the ping on return to the foreground replaces it.
    await app.setVisibility("hidden");
    await app.setVisibility("visible");
    // From here the delay of 0 is in force, so the next navigations need no 2-minute wait between
    // ads.
    await answered(2);
    await page.clock.runFor(TEST_AD_LOAD_MS);

    await dashboard.openTile(ARTICLE_TILE);
    await ads.closeInterstitial();
    await app.expectRoute(ARTICLE_ROUTE);
    // The first ad is used up; this gives the next one time to load before going back.
    await page.clock.runFor(TEST_AD_LOAD_MS);
    await app.systemBack();
    // Hardly any time has passed since the last ad, so with the 2-minute interval this one would
    // not appear.
    await expect(ads.interstitial).toBeVisible();
    await ads.closeInterstitial();
    await app.expectStack([START_ROUTE, HOME_ROUTE]);
  });

  test("after 2 minutes, leaving the article shows one over Home; closing it stays on Home", async ({ page }) => {
    await page.clock.install();
    await openApp(page, { simulation: FILL });
    const app = new AppWindow(page);
    const ads = new Ads(page);
    await openArticleAfterLoad(page);
    await ads.closeInterstitial();
    await app.expectRoute(ARTICLE_ROUTE);

    // Jumps the full interval. The jump also fires timers that fall due, so no separate run for
    // the next ad's load is needed.
    await page.clock.fastForward("02:00");
    await app.systemBack();
    await expect(ads.interstitial).toBeVisible();
    // Unlike on the way to the article, the route has already changed while the ad is up: going
    // back is not held, and closing the ad leads nowhere further.
    await app.expectRoute(HOME_ROUTE);
    await ads.closeInterstitial();
    await app.expectStack([START_ROUTE, HOME_ROUTE]);
  });

  test("while the interstitial is up, the screen below is out of the accessibility tree; it comes back once the ad closes", async ({ page }) => {
    await page.clock.install();
    await openApp(page, { simulation: FILL });
    const ads = new Ads(page);
    await openArticleAfterLoad(page);
    // The two tree readings below are taken once and not retried, so the ad has to be up first.
    await expect(ads.interstitial).toBeVisible();
    // The page's accessibility tree as an assistive technology reads it (what Chromium exposes,
    // and the ARIA state of the elements) holds the ad and nothing of Home.
    const exposed = await exposedNames(page);
    const tree = await page.locator("body").ariaSnapshot();
    expect(exposed).toContain("Close ad");
    expect(tree).toContain("Close ad");
    // The exposed names are an array and must differ from the whole name, while the snapshot is
    // one string and must not contain it anywhere. The second argument to expect names the culprit
    // in a failure.
    for (const name of [ARTICLE_TILE, "Dashboard page", "About"]) {
      expect(exposed, name).not.toContain(name);
      expect(tree, name).not.toContain(name);
    }
    await ads.closeInterstitial();
    await new AppWindow(page).expectRoute(ARTICLE_ROUTE);
    // Waits for the article's region, since the tree readings that follow are not retried.
    await expect(new WebViewPage(page).region).toBeVisible();
    expect(await exposedNames(page)).toContain("Web view page");
    expect(await page.locator("body").ariaSnapshot()).toContain("Web view page");
  });

  test("once the interstitial is closed, the article's app bar is drawn over Home's header all through its slide", async ({ page }) => {
    await page.clock.install();
    await openApp(page, { simulation: FILL });
    const ads = new Ads(page);
    await openArticleAfterLoad(page);
    await expect(ads.interstitial).toBeVisible();
    // Closing the ad is handed over as a callback because it sets off the slide: done beforehand,
    // the start of the slide could be missed.
    await expectBarDrawnDuringSlide(page, ARTICLE_ROUTE, () => ads.closeInterstitial());
    await new AppWindow(page).expectRoute(ARTICLE_ROUTE);
  });

  test("the back action closes the interstitial as its close button does, and the article opens", async ({ page }) => {
    await page.clock.install();
    await openApp(page, { simulation: FILL });
    const app = new AppWindow(page);
    const ads = new Ads(page);
    await openArticleAfterLoad(page);
    await expect(ads.interstitial).toBeVisible();
    // This back action is spent on the ad. The stack below still holds all three routes, so it did
    // not also pop a screen or cancel the navigation.
    await app.systemBack();
    await expect(ads.interstitial).toHaveCount(0);
    await app.expectRoute(ARTICLE_ROUTE);
    await app.expectStack([START_ROUTE, HOME_ROUTE, ARTICLE_ROUTE]);
  });

  test("an interstitial that fails to show lets the navigation go on at once", async ({ page }) => {
    await page.clock.install();
    const lines = watchConsole(page);
    await openApp(page, { simulation: { interstitialFill: "failToShow" } });
    const app = new AppWindow(page);
    await openArticleAfterLoad(page);
    // Reached without any closeInterstitial call, so the failure itself released the held
    // navigation.
    await app.expectRoute(ARTICLE_ROUTE);
    await expect(new Ads(page).interstitial).toHaveCount(0);
    expect(lines.filter((line) => line.startsWith("Ads showInterstitial"))).toHaveLength(1);
  });
});

test.describe("banners", () => {
  test("an article shows a test banner at the bottom and logs its impression once; nothing goes to the event endpoint", async ({ page, endpoint }) => {
    const lines = watchConsole(page);
    await openApp(page);
    const dashboard = new DashboardPage(page);
    const article = new WebViewPage(page);
    const ads = new Ads(page);
    await dashboard.openTile(START_TILE);
    await dashboard.openTile(ARTICLE_TILE);

    const banner = ads.banner(article);
    await expect(banner).toBeVisible();
    await expect(banner).toHaveText("Test ad");
    const box = await banner.boundingBox();
    const viewport = page.viewportSize()!;
    // The size is in CSS pixels; toMatchObject leaves x and y to the next two checks.
    expect(box).toMatchObject({ width: 320, height: 50 });
    // Compares the banner's centre with the viewport's. In a 400 pixel wide viewport, x would be
    // 40, and 40 + 320 / 2 = 200 = 400 / 2. Rounding both sides tolerates a fraction of a pixel.
    expect(Math.round(box!.x + box!.width / 2)).toBe(Math.round(viewport.width / 2));
    expect(viewport.height - (box!.y + box!.height)).toBeLessThan(4);
    await expect.poll(() => loggedEvents(lines).filter((event) => event.eventId === "v3-imp-banner-ad")).toEqual([
      { eventId: "v3-imp-banner-ad", parameters: { name: "adMobBanner" } },
    ]);
    expect(lines.filter((line) => line.startsWith("[DevLog] Admob banner imp TestBannerAd("))).toHaveLength(1);
    // The ping shows that requests do get through to the endpoint, which gives the empty event
    // list its meaning.
    await endpoint.waitFor("ping");
    expect(endpoint.requests("event")).toEqual([]);
  });

  test("the dashboards and About have no banner bar", async ({ page }) => {
    await openApp(page);
    const dashboard = new DashboardPage(page);
    const about = new AboutPage(page);
    const ads = new Ads(page);
    await dashboard.expectShown();
    await expect(ads.bannerBar(dashboard)).toHaveCount(0);
    await dashboard.openTile(START_TILE);
    // The article's tile belongs to the second dashboard, so seeing it proves that the absence
    // check below looks at that screen and not at the first.
    await expect(dashboard.tile(ARTICLE_TILE)).toBeVisible();
    await expect(ads.bannerBar(dashboard)).toHaveCount(0);
    await dashboard.openAbout();
    await about.expectShown();
    await expect(ads.bannerBar(about)).toHaveCount(0);
  });

  test("without fill the banner collapses and leaves the empty bar", async ({ page }) => {
    await openApp(page, { simulation: { bannerFill: "noFill" } });
    const dashboard = new DashboardPage(page);
    const article = new WebViewPage(page);
    const ads = new Ads(page);
    await dashboard.openTile(START_TILE);
    await dashboard.openTile(ARTICLE_TILE);
    await expect(ads.bannerBar(article)).toBeVisible();
    // Three levels are told apart: the bar stays, while the box inside it and the banner itself
    // are gone.
    await expect(article.region.getByTestId("banner-box")).toHaveCount(0);
    await expect(ads.banner(article)).toHaveCount(0);
  });
});

test.describe("consent", () => {
  test('with consentStatus "required" the form shows over the first screen without holding it; once answered it does not come back', async ({ page }) => {
    await openApp(page, { simulation: { consentStatus: "required" } });
    const dashboard = new DashboardPage(page);
    const ads = new Ads(page);
    await expect(ads.consentForm).toBeVisible();
    await expect(dashboard.region).toBeAttached();
    // The tile is visible while the form is still unanswered, which is what "without holding it"
    // means.
    await expect(dashboard.tile(START_TILE)).toBeVisible();
    await expect(ads.consentForm.getByRole("button", { name: "Do not consent", exact: true })).toBeVisible();

    await ads.answerConsent("Consent");
    await dashboard.openTile(START_TILE);
    await new AppWindow(page).expectRoute(HOME_ROUTE);

    // A reload starts the app's scripts anew but keeps the browser's storage, so the form stays
    // away only if the answer was remembered.
    await page.reload();
    await dashboard.expectShown();
    // Gives a late form the chance to appear before its absence is checked.
    await page.waitForLoadState("networkidle");
    await expect(ads.consentForm).toHaveCount(0);
  });

  // Four ways to no form: nothing simulated, consent already obtained, and consent required but
  // with either the update or the form failing.
  for (const simulation of [{}, { consentStatus: "obtained" }, { consentStatus: "required", consentUpdateFails: true }, { consentStatus: "required", consentFormFails: true }]) {
    // The simulation goes into the title because Playwright needs distinct test titles within a
    // file.
    test(`no consent form with ${JSON.stringify(simulation)}`, async ({ page }) => {
      const lines = watchConsole(page);
      await openApp(page, { simulation });
      await new DashboardPage(page).expectShown();
      // This line proves that the consent flow has started; without it the absence check could
      // pass before the app had asked at all.
      await expect.poll(() => lines.some((line) => line.startsWith("Consent requestConsentInfoUpdate"))).toBe(true);
      await page.waitForLoadState("networkidle");
      await expect(new Ads(page).consentForm).toHaveCount(0);
    });
  }
});

test.describe("ad start-up", () => {
  test('with adsInit "never" the first screen is drawn at once but answers a tap only after about 3 s, when the time-out line is written', async ({ page }) => {
    await page.clock.install();
    const lines = watchConsole(page);
    await openApp(page, { simulation: { adsInit: "never" } });
    // The clock can be paused only at a moment still ahead, hence the extra second. Afterwards the
    // start-up time-out cannot pass by itself during the checks below.
    await page.clock.pauseAt(Date.now() + 1_000);
    const dashboard = new DashboardPage(page);
    await page.waitForLoadState("networkidle");
    // Drawn from the page's HTML; the screen tree waits for ad start-up.
    await dashboard.expectShown();
    await dashboard.openTile(START_TILE);
    // The tap had no effect and the app has not run, so what is on screen comes from the HTML
    // alone.
    expect(await appHasRun(page)).toBe(false);
    await new AppWindow(page).expectRoute(START_ROUTE);
    expect(lines).not.toContain(":::Admob initialize timeout:::");
    // Start-up began before the pause, so three more seconds are enough to take the page past a
    // time-out of about 3 s.
    await page.clock.runFor(3_000);
    expect(lines).toContain(":::Admob initialize timeout:::");
    // The tap was kept: the screen tree answers it once it is there (time running on).
    await page.clock.resume();
    await new AppWindow(page).expectRoute(HOME_ROUTE);
  });

  test("with adsInit ok the adapters' states are written", async ({ page }) => {
    const lines = watchConsole(page);
    await openApp(page);
    await new DashboardPage(page).expectShown();
    const at = lines.indexOf(":::Admob adapters:::");
    // indexOf gives -1 for a missing line, and the next check would then read lines[0]; this one
    // fails first with a clearer reason.
    expect(at).toBeGreaterThanOrEqual(0);
    expect(lines[at + 1]).toBe("com.google.android.gms.ads.MobileAds::Test mode");
  });

  test("API level 19: the launch ping, but no consent form, no banner, no interstitial", async ({ page, endpoint }) => {
    await page.clock.install();
    const lines = watchConsole(page);
    // A required consent and a filled interstitial would both show something at a higher API
    // level, so their absence below is due to level 19.
    await openApp(page, { simulation: { androidApiLevel: 19, consentStatus: "required", ...FILL } });
    const app = new AppWindow(page);
    const article = new WebViewPage(page);
    const ads = new Ads(page);
    await openArticleAfterLoad(page);
    await app.expectRoute(ARTICLE_ROUTE);
    await article.expectShown();
    await expect(ads.interstitial).toHaveCount(0);
    // The bar is part of the article's screen and stays, though no banner is put into it.
    await expect(ads.bannerBar(article)).toBeVisible();
    await expect(ads.banner(article)).toHaveCount(0);
    await expect(ads.consentForm).toHaveCount(0);
    // Not even a request was logged, so ads and consent were skipped, not tried and failed.
    expect(lines.filter((line) => line.startsWith("Ads ") || line.startsWith("Consent "))).toEqual([]);
    const [ping] = await endpoint.waitFor("ping");
    expect(ping!.parameters.find(([key]) => key === "l")).toEqual(["l", "1"]);
  });
});
