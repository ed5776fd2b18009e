/*
 * Drives the app in a browser through a saved site and checks what its scripts, links and history
 * entries can do inside the web view's frame. The tests enter through openSite, which starts the
 * app, goes to the Plain page, taps the link to the site and hands back two views of the same tab:
 * one for routes and system back, one for the frame's content. Some tests run both with and
 * without the service worker in control, others online and offline. The network is cut only after
 * the site is open, because getting there needs it.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { AppWindow, DashboardPage, ERROR_PAGE_HEADING, openApp, WebViewPage } from "../pages.ts";
import { PLAIN_PAGE_ROUTE, START_ROUTE } from "./testPackage.ts";

/*
 * A site saved from the web, as publishers upload them (under the Plain page's archive, in
 * site/): its own style sheet and script, a library from another host, a script that inserts
 * another, handler attributes and handlers set at run time, script links, fragment links, a
 * form, a picture, script navigations between its pages, and hostile pages.
 */

const LIBRARY = "https://cdn.saved-site.invalid/lib/marker.js";
const SITE = "Lantern Walk";
/**
 * Ends in a slash, so a file name can follow directly, and holds no character special to a regular
 * expression, so it goes into one unescaped.
 */
const SITE_PATH = "/downloaded_assets/htmlarchive_1700000200_c1c2c3c4c5/site/";
/**
 * Without allow-same-origin the page gets an opaque origin, which is why it reports its origin as
 * "null" and is refused storage.
 */
const FRAME_POLICY = "sandbox allow-scripts allow-forms";

/** The library's host, standing in for a CDN: its script marks the page. */
async function serveLibrary(context: BrowserContext): Promise<void> {
  // Names under .invalid never resolve, so the script can only come from this route.
  await context.route(LIBRARY, (route) => route.fulfill({ contentType: "text/javascript", body: `document.documentElement.setAttribute("data-remote", "ran");` }));
}

interface Opened {
  readonly app: AppWindow;
  readonly web: WebViewPage;
}

/**
 * Opens the Plain page, then the saved site's `page` from its link there. With `worker`, first
 * waits until the service worker controls the app (as on every visit after the first).
 */
async function openSite(page: Page, context: BrowserContext, { worker = true, path = "index.html", heading = SITE } = {}): Promise<Opened> {
  // Has to precede the site's opening: its pages ask for the library as they load.
  await serveLibrary(context);
  await openApp(page);
  // The controller stays null until a worker has taken over this page. Without the wait, the site
  // could open before that and test the other kind of sandbox.
  if (worker) await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const app = new AppWindow(page);
  await new DashboardPage(page).openTile("Plain page");
  await app.expectRoute(PLAIN_PAGE_ROUTE);
  const web = new WebViewPage(page);
  await web.expectPage("Plain page");
  // The new href resolves against the Plain page: "hostile/open.html" becomes
  // "site/hostile/open.html".
  if (path !== "index.html") {
    // A page of the site the Plain page has no link to: the link is pointed there first.
    await web.frame.locator("#saved-site").evaluate((link, href) => link.setAttribute("href", href), `site/${path}`);
  }
  await web.tapLink("saved-site");
  // A caller that passes another `path` must pass its `heading` too, or this waits for the index
  // page's heading.
  await web.expectPage(heading);
  return { app, web };
}

const html = (web: WebViewPage) => web.frame.locator("html");

/** Back through the site to the Plain page, and then out of it. */
async function expectBackToPlainPage(app: AppWindow, web: WebViewPage): Promise<void> {
  // Expects exactly one history entry between the current page and the Plain page. A stray entry
  // left by a test would keep the first back inside the site and fail here.
  await app.systemBack();
  await web.expectPage("Plain page");
  await app.systemBack();
  await app.expectStack([START_ROUTE]);
}

test.describe("a saved site's scripts", () => {
  for (const worker of [true, false]) {
    const isolation = worker ? "sandboxed by the service worker's policy" : "sandboxed by the frame before the service worker controls the app";
    test(`run as in a browser tab, ${isolation}: a remote library, an inserted script, handler attributes and handlers set at run time`, async ({ page, context }) => {
      const { web } = await openSite(page, context, { worker });
      await expect(html(web)).toHaveAttribute("data-remote", "ran");
      await expect(html(web)).toHaveAttribute("data-inserted", "ran");
      await web.tapLink("counter");
      // The second tap shows that the handler runs per tap and that the page keeps its state
      // between taps.
      await web.tapLink("counter");
      await expect(web.frame.locator("#count")).toHaveText("2");
      await web.tapLink("greet");
      await expect(web.frame.locator("#greeting")).toHaveText("Good evening");
      await web.tapLink("search-go");
      await web.expectPage("Next stop");
      await expect(web.frame.locator("#query")).toHaveText("You searched for lanterns");
    });

    test(`reach nothing of the app's, ${isolation}`, async ({ page, context }) => {
      const { web } = await openSite(page, context, { worker });
      await expect(web.content).toHaveAttribute("src", new RegExp(`${SITE_PATH}index\\.html$`));
      // The sandbox comes from one of two places: the response's policy header when the worker
      // answers, or the frame's own attribute, with the same two permissions, when it does not.
      if (worker) await expect(web.content).not.toHaveAttribute("sandbox");
      else await expect(web.content).toHaveAttribute("sandbox", "allow-scripts allow-forms");
      // Stored before the page tries its own write to the same key, so a write that got through
      // would show as a changed value at the end.
      await page.evaluate(() => localStorage.setItem("e2e.mine", "the app's"));
      const reach = await web.frame.locator("body").evaluate(() => {
        // Turns a thrown error into a word, so one refusal does not stop the later attempts and
        // all results compare in one object.
        const attempt = (what: () => unknown) => {
          try {
            what();
            return "reached";
          } catch {
            return "refused";
          }
        };
        return {
          storage: attempt(() => localStorage.setItem("e2e.mine", "the page's")),
          cookie: attempt(() => (document.cookie = "mine=page")),
          appDocument: attempt(() => window.parent.document.title),
          appStorage: attempt(() => (window.parent as Window & typeof globalThis).localStorage.length),
          origin: window.origin,
        };
      });
      expect(reach).toEqual({ storage: "refused", cookie: "refused", appDocument: "refused", appStorage: "refused", origin: "null" });
      // Read from the app's own page, which confirms the refusal from the other side.
      expect(await page.evaluate(() => localStorage.getItem("e2e.mine"))).toBe("the app's");
    });
  }

  test("get every document of the frame with the sandbox policy from the service worker, an app address too", async ({ page, context }) => {
    const documents: { path: string; policy: string | null; fromWorker: boolean }[] = [];
    // Listens before the site opens, so the frame's first documents are recorded too.
    page.on("response", async (response) => {
      // The app's own top-level page is also a document and is left out; only documents of frames
      // inside it count.
      if (response.request().resourceType() !== "document" || response.frame() === page.mainFrame()) return;
      documents.push({ path: new URL(response.url()).pathname, policy: await response.headerValue("content-security-policy"), fromWorker: response.fromServiceWorker() });
    });
    const { web } = await openSite(page, context, { path: "hostile/to-app.html", heading: "To the app" });
    await web.tapLink("go");
    // The app's own page in the frame announces nothing: the view shows its error page.
    await web.expectPage(ERROR_PAGE_HEADING);
    // Polled, because each record is added only after its header has been read. Other frame
    // documents, such as the Plain page, may be in the list as well.
    await expect.poll(() => documents.map((document) => document.path)).toEqual(expect.arrayContaining([`${SITE_PATH}hostile/to-app.html`, "/"]));
    for (const document of documents.filter((each) => each.path.startsWith(SITE_PATH) || each.path === "/")) {
      // A missing header is null and fails here; the path is given as the message to name the
      // document at fault.
      expect(document.policy, document.path).toContain(FRAME_POLICY);
      expect(document.fromWorker, document.path).toBe(true);
    }
  });
});

for (const network of ["online", "offline"] as const) {
  test.describe(`a saved site ${network}`, () => {
    /** The site opened, then (offline) the network cut off. */
    const open = async (page: Page, context: BrowserContext): Promise<Opened> => {
      // Uses the default that waits for the service worker, which has to serve the pages once the
      // network is gone.
      const opened = await openSite(page, context);
      if (network === "offline") await context.setOffline(true);
      return opened;
    };

    test("a script that moves to a sibling page shows it, and back returns", async ({ page, context }) => {
      const { app, web } = await open(page, context);
      await web.tapLink("continue");
      await web.expectPage("Next stop");
      await app.systemBack();
      await web.expectPage(SITE);
      await expectBackToPlainPage(app, web);
    });

    test('a link to "#" scrolls to the top, keeps what the page\'s script did, and adds no entry', async ({ page, context }) => {
      const { app, web } = await open(page, context);
      // Gives the page state that a reload would lose; the count is read again after the jump.
      await web.tapLink("counter");
      await web.frame.locator("#top-link").scrollIntoViewIfNeeded();
      // Makes sure the heading has left the view, or its being in view after the tap would prove
      // nothing.
      await expect(web.heading).not.toBeInViewport();
      await web.tapLink("top-link");
      await expect(web.heading).toBeInViewport();
      await expect(web.frame.locator("#count")).toHaveText("1");
      // An entry added by the "#" link would make the first back stay on the site.
      await expectBackToPlainPage(app, web);
    });

    test("a link to another page's anchor opens that page scrolled to the anchor", async ({ page, context }) => {
      const { web } = await open(page, context);
      await web.tapLink("continue");
      await web.expectPage("Next stop");
      await web.tapLink("to-lanterns");
      await web.expectPage(SITE);
      await expect(web.frame.locator("#lanterns")).toBeInViewport();
      // The heading out of view shows that the page opened scrolled, not merely that the anchor
      // fits on the first screen.
      await expect(web.heading).not.toBeInViewport();
    });

    test("javascript: links run in the page and navigate nowhere", async ({ page, context }) => {
      const { app, web } = await open(page, context);
      await web.tapLink("js-link");
      await expect(web.frame.locator("#js-result")).toHaveText("Hello from the link");
      await web.tapLink("js-url");
      await expect(web.frame.locator("#js-url-result")).toHaveText("The address ran");
      // The page must still be there: a javascript: address whose result is a string would replace
      // the document.
      await web.expectPage(SITE);
      await expectBackToPlainPage(app, web);
    });

    test("a link to a shipped picture shows the picture, and back returns to the page", async ({ page, context }) => {
      const { app, web } = await open(page, context);
      await web.tapLink("photo-link");
      const picture = web.frame.locator("img");
      await expect(picture).toBeVisible();
      // A picture that failed to decode has a natural width of 0.
      expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
      // A PNG file's signature contains these letters, so they would appear if its bytes were
      // shown as text.
      await expect(web.frame.locator("body")).not.toContainText("PNG");
      await app.systemBack();
      await web.expectPage(SITE);
    });

    test("after two script navigations, back walks both pages, then leaves the site", async ({ page, context }) => {
      const { app, web } = await open(page, context);
      await web.tapLink("continue");
      await web.expectPage("Next stop");
      await web.tapLink("continue");
      await web.expectPage("Last stop");
      await app.systemBack();
      await web.expectPage("Next stop");
      await app.systemBack();
      await web.expectPage(SITE);
      await expectBackToPlainPage(app, web);
    });

    // Offline, only the service worker has the pages.
    for (const worker of network === "offline" ? [true] : [true, false]) {
      test(`back from the page a link at the bottom opened returns to where the reader was, ${worker ? "through the service worker" : "sandboxed by the frame"}`, async ({ page, context }) => {
        // Calls openSite itself, since `open` has no way to skip the wait for the worker.
        const opened = await openSite(page, context, { worker });
        if (network === "offline") await context.setOffline(true);
        const { app, web } = opened;
        // Rounded, so that fractions of a pixel do not make two equal positions differ.
        const scrolled = () => web.frame.locator("html").evaluate(() => Math.round(window.scrollY));
        await web.frame.locator("#bottom-next").scrollIntoViewIfNeeded();
        const before = await scrolled();
        // Were the page barely scrolled, coming back to its top could pass for a restored
        // position.
        expect(before).toBeGreaterThan(300);
        await web.tapLink("bottom-next");
        await web.expectPage("Next stop");
        await app.systemBack();
        await web.expectPage(SITE);
        // Polled, as the position may be restored only after the heading is found.
        await expect.poll(scrolled).toBe(before);
        await expect(web.frame.locator("#bottom-next")).toBeInViewport();
      });
    }

    test("back after a jump to an anchor returns to where the reader was on the page", async ({ page, context }) => {
      const { app, web } = await open(page, context);
      await web.tapLink("to-plan");
      await expect(web.frame.locator("#plan")).toBeInViewport();
      await expect(web.heading).not.toBeInViewport();
      // The jump made an entry within the same page, so this back undoes only the scroll and the
      // route stays.
      await app.systemBack();
      await expect(web.heading).toBeInViewport();
      await app.expectRoute(PLAIN_PAGE_ROUTE);
      await expectBackToPlainPage(app, web);
    });
  });
}

test("a link to a file the frame cannot show apart from the app opens the error page, never its bytes", async ({ page, context }) => {
  const { app, web } = await openSite(page, context);
  await web.tapLink("pdf-link");
  await web.expectPage(ERROR_PAGE_HEADING);
  // The error page takes one history entry, like any page the link might have opened.
  await app.systemBack();
  await web.expectPage(SITE);
});

test.describe("a hostile page", () => {
  for (const [what, path, heading] of [
    ["calls window.open on load", "hostile/open.html", "Pop-up page"],
    ["submits forms to _top on load", "hostile/form.html", "Form page"],
  ] as const) {
    test(`that ${what} opens nothing, while a link the reader taps still opens outside`, async ({ page, context, outside }) => {
      const opened: string[] = [];
      // Attached before the site opens, to catch a tab opened while the hostile page loads.
      context.on("page", (tab) => opened.push(tab.url()));
      const { web } = await openSite(page, context, { path, heading });
      // Waits for the page's sign that it has made its attempt; before that, the absence of a tab
      // would mean nothing.
      await expect(html(web)).toHaveAttribute("data-tried", "yes");
      await outside.expectHandedOver(() => web.tapLink("web"), "https://www.saved-site.invalid/tapped");
      // The tapped link's tab was the first and only one.
      expect(opened).toHaveLength(1);
      // The frame still shows the hostile page, so neither its attempt nor the tapped link
      // replaced it.
      await web.expectPage(heading);
    });
  }
});
