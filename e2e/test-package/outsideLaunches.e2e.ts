import type { BrowserContext, Page } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { AppWindow, DashboardPage, ERROR_PAGE_HEADING, openApp, WebViewPage } from "../pages.ts";
import { PLAIN_PAGE_ROUTE } from "./testPackage.ts";

/*
 * Nothing leaves the app unless the reader tapped inside the page: a page whose script forges
 * the shim's messages and tries every way the shim announces (a script's click, window.open,
 * form.submit()) on load, while the reader scrolls and right after a tap in the app bar. Its
 * attempts must open nothing; a real tap on each kind of outside link opens exactly one.
 */

const FORGER = "Forger page";
const FORGED_DEV_LOG = "[DevLog] A page asked to open https://www.saved-site.invalid/forged without a tap; no other app was opened";

/** Every tab and every hand-over to another app (mail, phone, messages) the test sees. */
function watchOutside(page: Page, context: BrowserContext) {
  const tabs: Page[] = [];
  const handedOver: string[] = [];
  const devLog: string[] = [];
  context.on("page", (tab) => tabs.push(tab));
  context.on("request", (request) => {
    if (/^(?:mailto|tel|sms):/i.test(request.url())) handedOver.push(request.url());
  });
  page.on("console", (message) => {
    if (message.text().startsWith("[DevLog] A page asked to open")) devLog.push(message.text());
  });
  return { tabs, handedOver, devLog };
}

/** Opens the Plain page from the Start tile, then the forger page from a link there. */
async function openForger(page: Page, worker: boolean): Promise<{ app: AppWindow; web: WebViewPage }> {
  await openApp(page);
  if (worker) await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const app = new AppWindow(page);
  await new DashboardPage(page).openTile("Plain page");
  await app.expectRoute(PLAIN_PAGE_ROUTE);
  const web = new WebViewPage(page);
  await web.expectPage("Plain page");
  await web.frame.locator("#saved-site").evaluate((link) => link.setAttribute("href", "site/hostile/forger.html"));
  await web.tapLink("saved-site");
  await web.expectPage(FORGER);
  return { app, web };
}

/** Lets the page's timers and the app's answers run out, without touching the page. */
const settle = (page: Page) => page.waitForTimeout(600);

for (const worker of [true, false]) {
  const mode = worker ? "with the service worker in control" : "before the service worker controls the app";

  test.describe(`outside launches, ${mode}`, () => {
    test("a page's script opens nothing by itself: on load after a tap, after a tap on the app bar, while the reader scrolls", async ({ page, context }) => {
      const outside = watchOutside(page, context);
      const { app, web } = await openForger(page, worker);
      await settle(page);

      // On load, while the app's document still has the activation of a tap in the app itself
      // (the app bar), as when a tile opens an article: back to the page from the next one.
      await web.tapLink("next");
      await web.expectPage("Next stop");
      await web.title.click();
      await app.systemBack();
      await expect(web.content).toBeVisible();
      await settle(page);

      // A tap in the page, then one on the app bar: the page's script acts as the page loses focus.
      await web.frame.locator("#words").click();
      await web.title.click();
      await settle(page);

      // While the reader scrolls the page (and after a timer the scroll started).
      const box = await web.content.boundingBox();
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.mouse.wheel(0, 800);
      await settle(page);
      await page.mouse.wheel(0, 800);
      await settle(page);

      expect(outside.tabs).toHaveLength(0);
      expect(outside.handedOver).toEqual([]);
      // Load twice on each of the two visits, the app bar, and two for each scroll.
      expect(Number(await web.frame.locator("html").getAttribute("data-tries"))).toBeGreaterThanOrEqual(7);
      expect(outside.devLog).toContain(FORGED_DEV_LOG);
      await web.expectPage(FORGER);
    });

    test("a real tap on each kind of outside link opens exactly one, every time, from the first tap after the page appears", async ({ page, context, pageErrors }) => {
      const outside = watchOutside(page, context);
      const webTabs = () => outside.tabs.filter((tab) => tab.url() === "https://www.saved-site.invalid/tapped");
      const { web } = await openForger(page, worker);
      for (const round of [1, 2]) {
        await web.tapLink("web");
        await expect.poll(() => webTabs()).toHaveLength(round);
        for (const [id, url] of [
          ["mail", "mailto:walks@saved-site.invalid"],
          ["phone", "tel:+15550105"],
          ["text", "sms:+15550106"],
        ] as const) {
          await web.tapLink(id);
          await expect.poll(() => outside.handedOver.filter((each) => each === url)).toHaveLength(round);
        }
        // A browser has no store: the one launch fails as "Could not launch" and reaches crash reporting.
        await web.tapLink("store");
        await expect.poll(() => pageErrors).toEqual(["pageerror: Could not launch market://details?id=com.savedsite.walks"]);
        pageErrors.length = 0;
      }
      await settle(page);
      expect(webTabs()).toHaveLength(2);
      expect(outside.tabs.map((tab) => tab.url()).filter((url) => url.includes("forged"))).toEqual([]);
      expect(outside.handedOver).toHaveLength(6);
      await web.expectPage(FORGER);
    });

    test("a script that sends the page to an outside address, even on the reader's tap, hands nothing out and ends on the error page", async ({ page, context }) => {
      const outside = watchOutside(page, context);
      const { app, web } = await openForger(page, worker);
      await web.tapLink("away-by-script");
      await web.expectPage(ERROR_PAGE_HEADING);
      expect(outside.tabs).toHaveLength(0);
      expect(outside.handedOver).toEqual([]);
      await app.systemBack();
      await web.expectPage(FORGER);
    });

    test("without the activation API in the app's document, nothing opens, a real tap included", async ({ page, context }) => {
      // A stand-in window: the app's document has no navigator.userActivation (its pages keep theirs).
      await page.addInitScript(() => {
        if (window === window.top) Reflect.deleteProperty(Navigator.prototype, "userActivation");
      });
      const outside = watchOutside(page, context);
      const { web } = await openForger(page, worker);
      expect(await page.evaluate(() => "userActivation" in navigator)).toBe(false);
      await web.tapLink("web");
      await web.tapLink("mail");
      await settle(page);
      expect(outside.tabs).toHaveLength(0);
      expect(outside.handedOver).toEqual([]);
      expect(outside.devLog).toContain("[DevLog] A page asked to open https://www.saved-site.invalid/tapped without a tap; no other app was opened");
    });
  });
}
