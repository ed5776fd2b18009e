/*
 * Tests how a web panel loads a remote page and passes that page's posted messages to handlers of
 * the host. Both remote pages are served by routes, which must be in place before openPanel loads
 * the harness. Buttons in the pages post the calls, and the harness's "Handler calls" list shows
 * which ones arrived, so most checks read that list.
 */
import type { Page, Route } from "@playwright/test";
import { test, expect } from "../fixtures.ts";

// The test build's harness page: one WebPanel with the handlers "record" and "greet" (registered twice).
const PANEL_URL = "https://panel.example.invalid/offer.html";
const OTHER_ORIGIN = "https://elsewhere.example.invalid";

/**
 * Builds script text for an onclick attribute. `args` is inserted as source, so it must be a valid
 * array expression, and the text must avoid single quotes because the attribute is delimited by
 * them.
 */
const call = (name: string, args: string) => `parent.postMessage({ type: "callHandler", name: "${name}", args: ${args} }, "*")`;
const PANEL_PAGE = `<!doctype html><title>Offer</title><h1>Offer</h1>
<button id="record" onclick='${call("record", `["from the panel", 1]`)}'>Record</button>
<button id="greet" onclick='${call("greet", "[]")}'>Greet</button>
<button id="unknown" onclick='${call("missing", "[]")}'>Unknown</button>
<button id="malformed" onclick='parent.postMessage({ type: "callHandler", name: "record" }, "*")'>Malformed</button>
<a id="away" href="${OTHER_ORIGIN}/page.html">Elsewhere</a>`;
/**
 * Posts a well-formed call to a handler that exists, so only its origin or frame can be the reason
 * it is dropped.
 */
const OTHER_PAGE = `<!doctype html><title>Elsewhere</title><h1>Elsewhere</h1><button id="record" onclick='${call("record", `["from elsewhere"]`)}'>Record</button>`;

async function serveRemotePages(page: Page, hold?: Promise<void>): Promise<void> {
  const fulfil = (body: string) => async (route: Route) => {
    // Without `hold` this awaits undefined and the page is served at once.
    await hold;
    await route.fulfill({ contentType: "text/html", body });
  };
  await page.route(PANEL_URL, fulfil(PANEL_PAGE));
  await page.route(`${OTHER_ORIGIN}/**`, fulfil(OTHER_PAGE));
}

async function openPanel(page: Page): Promise<void> {
  // Encoded, so that the panel's address stays one query value.
  await page.goto(`/e2e/harness/web-panel.html?url=${encodeURIComponent(PANEL_URL)}`);
}

/**
 * Matches only the frame on display, leaving out hidden ones with the same title.
 */
const panel = (page: Page) => page.frameLocator('iframe[title="Web page"]:visible:not([aria-hidden])');
const calls = (page: Page) => page.getByRole("list", { name: "Handler calls" }).getByRole("listitem");

test("the panel shows a spinner named Loading until its page has loaded", async ({ page }) => {
  // The promise's executor runs at once and replaces this placeholder, so `release` is the real
  // resolver before the panel opens.
  let release: () => void = () => {};
  await serveRemotePages(page, new Promise<void>((resolve) => (release = resolve)));
  await openPanel(page);
  const spinner = page.getByRole("progressbar", { name: "Loading" });
  await expect(spinner).toBeVisible();
  release();
  await expect(panel(page).getByRole("heading", { name: "Offer" })).toBeVisible();
  await expect(spinner).toBeHidden();
});

test("a page in the panel reaches the host's handlers by name, the last registered one for a name", async ({ page }) => {
  await serveRemotePages(page);
  await openPanel(page);
  await panel(page).locator("#record").click();
  await panel(page).locator("#greet").click();
  // Compares the whole list in order: one entry per click, and for "greet" only the later
  // registration.
  await expect(calls(page)).toHaveText(['record(["from the panel",1])', "greet, last([])"]);
});

test("handler calls from anywhere but the panel's own frame and origin, or in another shape, are dropped", async ({ page }) => {
  await serveRemotePages(page);
  await openPanel(page);
  // The panel's page must be loaded first, so that calls are dropped for their sender and not for
  // coming too early.
  await expect(panel(page).getByRole("heading", { name: "Offer" })).toBeVisible();

  // The host page itself, and another frame of another origin.
  await page.evaluate((message) => window.postMessage(message, "*"), { type: "callHandler", name: "record", args: ["from the host"] });
  await page.evaluate((url) => {
    const other = document.createElement("iframe");
    other.src = url;
    other.title = "Other frame";
    document.body.append(other);
  }, `${OTHER_ORIGIN}/page.html`);
  // (It lies under the panel: its script posts the call.)
  await page.frameLocator('iframe[title="Other frame"]').locator("#record").evaluate((button: HTMLElement) => button.click());
  // Unknown names and wrong shapes from the panel itself.
  await panel(page).locator("#unknown").click();
  // This message names a known handler but has no `args`, so it tests the shape alone.
  await panel(page).locator("#malformed").click();
  // A call that does arrive shows the ones before it were dropped, not late.
  await panel(page).locator("#record").click();
  // Exactly one entry: the two foreign calls and the two bad ones left nothing.
  await expect(calls(page)).toHaveText(['record(["from the panel",1])']);

  // The panel's frame once it shows a page of another origin.
  await panel(page).locator("#away").click();
  await expect(panel(page).getByRole("heading", { name: "Elsewhere" })).toBeVisible();
  // The right frame but the wrong origin: the sender's window alone must not be enough.
  await panel(page).locator("#record").click();
  await panel(page).locator("body").evaluate(() => history.back());
  await expect(panel(page).getByRole("heading", { name: "Offer" })).toBeVisible();
  await panel(page).locator("#record").click();
  // The call made after going back arrives, and "from elsewhere" is absent, so the panel accepts
  // its own page again.
  await expect(calls(page)).toHaveText(['record(["from the panel",1])', 'record(["from the panel",1])']);
});

test("a page that cannot be fetched shows the panel's error page and no spinner", async ({ page }) => {
  await page.route(PANEL_URL, (route) => route.abort("connectionrefused"));
  await openPanel(page);
  await expect(panel(page).getByRole("heading", { name: "This page could not be shown" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Loading" })).toBeHidden();
});

test("an address that cannot be parsed shows the panel's error page and no spinner, and the page around the panel goes on", async ({ page }) => {
  // The bracket opens an IPv6 host that is never closed, so URL parsing fails before any request;
  // no route is needed.
  await page.goto(`/e2e/harness/web-panel.html?url=${encodeURIComponent("https://[offer")}`);
  await expect(panel(page).getByRole("heading", { name: "This page could not be shown" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Loading" })).toBeHidden();
  // Checks only for presence in the document, since a list without entries may have no size and
  // count as not visible.
  await expect(page.getByRole("list", { name: "Handler calls" })).toBeAttached();
});
