/*
 * Follows links and scripts out of one article shown in a frame, and checks where each leads:
 * another page in the same frame, a new screen, a new tab, another app, or nowhere. Tests open the
 * same article, act inside its frame, then compare the page shown and, in many cases, the app's
 * stack of routes. The two together tell a step within the frame, which leaves the stack alone,
 * from a new screen, which adds an entry. The remaining tests cover what the article's script can
 * reach and how pulling down reloads the page.
 */
import { test, expect } from "../fixtures.ts";
import { openGettingAround } from "./articles.ts";
import { AppWindow, ERROR_PAGE_HEADING, WebViewPage, Screen } from "../pages.ts";
import { ABOUT_ROUTE, AUDIO_ROUTE, GETTING_AROUND, GETTING_AROUND_ROUTE, HOME_ROUTE, LISTENING_ROUTE, START_ROUTE } from "./presentApp.ts";

/** Opens Home, then the "Getting Around" article, which carries a link of every kind. */
const backWays: [string, (web: WebViewPage, app: AppWindow) => Promise<void>][] = [
  ["the back control", (web) => web.back()],
  ["the browser's back button", (_web, app) => app.systemBack()],
];

test("an article shows its page in a frame named after the activity, under the article's bar", async ({ page }) => {
  const { web } = await openGettingAround(page);
  await expect(web.content).toHaveAttribute("title", GETTING_AROUND);
  await expect(web.title).toHaveText(GETTING_AROUND);
  await expect(web.backButton).toBeVisible();
});

for (const [way, goBack] of backWays) {
  test(`a relative link opens the next page in the same screen; ${way} walks back through the pages, then closes the screen`, async ({ page }) => {
    const { app, web } = await openGettingAround(page);
    await web.tapLink("relative-page");
    await web.expectPage("More about links");
    await web.tapLink("back-to-index");
    await web.expectPage(GETTING_AROUND);
    // Two links have been followed, yet the stack still has three entries: pages opened within the
    // frame are not screens.
    await app.expectStack([START_ROUTE, HOME_ROUTE, GETTING_AROUND_ROUTE]);

    await goBack(web, app);
    await web.expectPage("More about links");
    await goBack(web, app);
    await web.expectPage(GETTING_AROUND);
    // The frame went from the article to "More about links" and to the article again. Two steps
    // back undo those two links, so the third has no page left to return to and closes the screen.
    await goBack(web, app);
    await app.expectRoute(HOME_ROUTE);
    await app.expectStack([START_ROUTE, HOME_ROUTE]);
  });
}

for (const [way, goBack] of backWays) {
  test(`${way} from the page a link further down opened shows the article where the reader left it`, async ({ page }) => {
    const { web } = await openGettingAround(page);
    const app = new AppWindow(page);
    // Read inside the frame, because the article scrolls there and not in the app's window.
    // Rounding lets the positions before and after be compared exactly, as scrollY can hold a
    // fraction.
    const scrolled = () => web.frame.locator("html").evaluate(() => Math.round(window.scrollY));
    await web.frame.locator("#relative-page").evaluate((link) => link.scrollIntoView({ block: "start" }));
    await expect(web.frame.locator("#relative-page")).toBeInViewport();
    const before = await scrolled();
    // Makes sure the article really has scrolled: near the top, a view that was simply reset to 0
    // on return could hardly be told from a restored one.
    expect(before).toBeGreaterThan(100);
    await web.tapLink("relative-page");
    await web.expectPage("More about links");
    await goBack(web, app);
    await web.expectPage(GETTING_AROUND);
    // Polled, since the article's heading may be there before its scroll position is back.
    await expect.poll(scrolled).toBe(before);
  });
}

test("a script that sets the page's location is decided too, and the browser's back button still walks the view's pages", async ({ page }) => {
  const { app, web } = await openGettingAround(page);
  await web.frame.locator("#script-location").click();
  await web.expectPage("More about links");
  // The script's navigation counts as one step, just like a tapped link: the first back returns to
  // the article and the second closes the screen.
  await app.systemBack();
  await web.expectPage(GETTING_AROUND);
  await app.systemBack();
  await app.expectRoute(HOME_ROUTE);
});

test("an in-app link to another article's further page opens it in that article's frame, and back returns", async ({ page }) => {
  const { app, web } = await openGettingAround(page);
  await web.tapLink("archive-page");
  await expect(web.title).toHaveText("Field Notes on Listening");
  await expect(web.content).toHaveAttribute("title", "Field Notes on Listening");
  await web.expectPage("Listening together");
  await expect(web.frame.getByText("Part 3 of 3")).toBeVisible();
  // A fourth entry: this link puts a screen on top of the article's, where a relative link would
  // have stayed in the frame.
  await app.expectStack([START_ROUTE, HOME_ROUTE, GETTING_AROUND_ROUTE, ""]);

  // The further page was opened directly, so one step back closes its screen and does not pass
  // through that article's first page.
  await web.back();
  await app.expectStack([START_ROUTE, HOME_ROUTE, GETTING_AROUND_ROUTE]);
  await web.expectPage(GETTING_AROUND);
});

// Shows the same page and title as the relative link does, but by another way: the stack grows by
// one screen, and a single back closes that screen instead of walking the frame's pages.
test("an in-app link to an article's own further page opens it as a screen of its own", async ({ page }) => {
  const { app, web } = await openGettingAround(page);
  await web.tapLink("local-page");
  await web.expectPage("More about links");
  await expect(web.title).toHaveText(GETTING_AROUND);
  await app.expectStack([START_ROUTE, HOME_ROUTE, GETTING_AROUND_ROUTE, ""]);
  await app.systemBack();
  await app.expectStack([START_ROUTE, HOME_ROUTE, GETTING_AROUND_ROUTE]);
});

/**
 * Link id, the route it must reach, and the label of the screen shown there. Two links may share a
 * target: app-audio and app-audio-rest both end on the audio player.
 */
const activityLinks: [string, string, string][] = [
  ["app-home", HOME_ROUTE, "Dashboard page"],
  ["app-start", START_ROUTE, "Dashboard page"],
  ["app-audio", AUDIO_ROUTE, "Audio player page"],
  ["app-audio-rest", AUDIO_ROUTE, "Audio player page"],
  ["app-about", ABOUT_ROUTE, "About page"],
  ["app-webview", LISTENING_ROUTE, "Web view page"],
];

for (const [id, route, label] of activityLinks) {
  test(`the in-app link #${id} opens ${route}, and back returns to the article`, async ({ page }) => {
    const { app, web } = await openGettingAround(page);
    await web.tapLink(id);
    await app.expectRoute(route);
    // The route could change without the right screen being drawn, so the screen is checked by its
    // label as well.
    await new Screen(page, label).expectShown();
    await app.systemBack();
    await app.expectRoute(GETTING_AROUND_ROUTE);
    await web.expectPage(GETTING_AROUND);
  });
}

for (const id of ["missing-page", "slash-page", "query-page"]) {
  test(`#${id} opens a screen on the error page, and back closes it`, async ({ page }) => {
    const { app, web } = await openGettingAround(page);
    await web.tapLink(id);
    // Even a failing target gets a screen of its own, so the error page has the article intact
    // beneath it and one back is enough to return.
    await app.expectStack([START_ROUTE, HOME_ROUTE, GETTING_AROUND_ROUTE, ""]);
    await web.expectPage(ERROR_PAGE_HEADING);
    await expect(web.title).toHaveText(GETTING_AROUND);
    await web.back();
    await app.expectStack([START_ROUTE, HOME_ROUTE, GETTING_AROUND_ROUTE]);
    await web.expectPage(GETTING_AROUND);
  });
}

test("an in-app link to a route no activity has does nothing", async ({ page }) => {
  const { app, web } = await openGettingAround(page);
  await web.tapLink("unknown-route");
  // Doing nothing gives no event to wait for. A second link with a visible result shows that the
  // article still responds, and the unchanged stack afterwards shows that the first tap opened no
  // screen.
  await web.tapLink("relative-page");
  await web.expectPage("More about links");
  await app.expectStack([START_ROUTE, HOME_ROUTE, GETTING_AROUND_ROUTE]);
});

/**
 * Link id and the full address that must be handed over. The intent row's address keeps its
 * fragment, the part from # on.
 */
const webLinks: [string, string][] = [
  ["web-https", "https://www.orvanta.invalid/articles"],
  ["web-http", "http://www.orvanta.invalid/plain"],
  ["web-caps", "https://www.orvanta.invalid/Loud"],
  ["web-blank", "https://www.orvanta.invalid/new-window"],
  ["intent", "https://www.orvanta.invalid/open#Intent;scheme=https;end"],
];

for (const [id, url] of webLinks) {
  test(`#${id} opens ${url} in a new tab without an opener, and the article stays as it was`, async ({ page, outside }) => {
    const { app, web } = await openGettingAround(page);
    await outside.expectHandedOver(() => web.tapLink(id), url);
    await web.expectPage(GETTING_AROUND);
    await app.expectStack([START_ROUTE, HOME_ROUTE, GETTING_AROUND_ROUTE]);
  });
}

test("a page that fails inside a screen shows the error page, and back skips the failed page", async ({ page }) => {
  const { app, web } = await openGettingAround(page);
  await web.tapLink("relative-page");
  await web.expectPage("More about links");
  // A script navigation to a page that was never shipped.
  await web.frame.locator("body").evaluate(() => {
    location.href = "missing.html";
  });
  await web.expectPage(ERROR_PAGE_HEADING);
  // The pages visited were the article, "More about links" and the missing one. One back must land
  // on "More about links" without stopping at the failed address, and the next on the article, all
  // within the same screen.
  await app.systemBack();
  await web.expectPage("More about links");
  await app.systemBack();
  await web.expectPage(GETTING_AROUND);
  await app.expectStack([START_ROUTE, HOME_ROUTE, GETTING_AROUND_ROUTE]);
});

const handedOverLinks: [string, string][] = [
  ["mail", "mailto:hello@orvanta.invalid?subject=Hello"],
  ["phone", "tel:+15550102"],
  ["text", "sms:+15550103"],
];

for (const [id, url] of handedOverLinks) {
  test(`#${id} hands ${url} to another app and the article stays as it was`, async ({ page, context }) => {
    const { app, web } = await openGettingAround(page);
    const opened: string[] = [];
    // Listens on the whole context, so a request counts whichever page makes it, and starts before
    // the tap so that an early one is not missed.
    context.on("request", (request) => opened.push(request.url()));
    await web.tapLink(id);
    await expect.poll(() => opened).toContain(url);
    await web.expectPage(GETTING_AROUND);
    await app.expectStack([START_ROUTE, HOME_ROUTE, GETTING_AROUND_ROUTE]);
  });
}

test("a store link that nothing can open leaves the page as it was and reaches crash reporting as a failed launch", async ({ page, pageErrors }) => {
  const { app, web } = await openGettingAround(page);
  await web.tapLink("store");
  // The error is reported some time after the tap, hence the poll. Comparing the whole array means
  // that exactly one error, with this text, is accepted.
  await expect.poll(() => pageErrors).toEqual(["pageerror: Could not launch market://details?id=com.orvanta.audioarticles"]);
  // Emptied in place, so that the array the fixture handed out is cleared too; the expected error
  // is then no longer in it.
  pageErrors.length = 0;
  await web.expectPage(GETTING_AROUND);
  await app.expectStack([START_ROUTE, HOME_ROUTE, GETTING_AROUND_ROUTE]);
});

test("a script in an article reaches neither the app's document, its storage nor the app itself", async ({ page }) => {
  const { app, web } = await openGettingAround(page);
  // The function runs in the frame's own document, so attempt has to be defined inside it.
  // Browsers refuse such access by throwing, and catching that turns each try into a plain word
  // that can be passed back to the test.
  const reach = await web.frame.locator("body").evaluate(() => {
    const attempt = (what: () => unknown) => {
      try {
        what();
        return "reached";
      } catch {
        return "refused";
      }
    };
    return {
      storage: attempt(() => localStorage.getItem("prefs.licenseAgreementAccepted")),
      session: attempt(() => sessionStorage.length),
      cookie: attempt(() => document.cookie),
      appDocument: attempt(() => window.parent.document.title),
      appStorage: attempt(() => (window.parent as Window & typeof globalThis).localStorage.length),
      origin: window.origin,
    };
  });
  // A document with an opaque origin reports its origin as the string "null". For such a document,
  // storage and cookies throw, and so does reaching into the parent's document, which is why the
  // other five read "refused".
  expect(reach).toEqual({ storage: "refused", session: "refused", cookie: "refused", appDocument: "refused", appStorage: "refused", origin: "null" });

  // Messages in the app's own shapes, from the page's script, change nothing either.
  await web.frame.locator("body").evaluate(() => {
    // Three shapes are tried: a handler call that names closing the view, a navigate message whose
    // url is a number, and a bare in-app address as a string.
    window.parent.postMessage({ type: "callHandler", name: "closeWebView", args: [] }, "*");
    window.parent.postMessage({ channel: "app-webview", type: "navigate", url: 42, relative: true }, "*");
    window.parent.postMessage("tarvikV3://about", "*");
  });
  // Posted messages are delivered later, not during the call. Using the article once more before
  // the stack is compared gives them time to arrive; had one been obeyed, a screen would have been
  // closed or added.
  await web.tapLink("relative-page");
  await web.expectPage("More about links");
  await app.expectStack([START_ROUTE, HOME_ROUTE, GETTING_AROUND_ROUTE]);
});

for (const by of ["mouse", "finger"] as const) {
  test(`pulling the page down at its top with the ${by} reloads the page; a short pull does not`, async ({ page }) => {
    const { web } = await openGettingAround(page);
    // The mark exists only in the document now loaded. A reload builds a new body without it, so
    // its presence tells whether the page was reloaded, although the text looks the same either
    // way.
    await web.frame.locator("body").evaluate(() => {
      document.body.dataset.before = "reload";
    });
    // A pull of 20 must stay below the distance that triggers a reload, and one of 150 must exceed
    // it.
    await web.pullDown(20, by);
    await expect(web.refreshIndicator).toBeHidden();
    await expect(web.frame.locator("body[data-before]")).toHaveCount(1);

    await web.pullDown(150, by);
    await expect(web.frame.locator("body[data-before]")).toHaveCount(0);
    await web.expectPage(GETTING_AROUND);
    await expect(web.refreshIndicator).toBeHidden();
  });
}

test.describe("with the page's text held back on the way", () => {
  // The worker would answer from its copy: the page's text has to come over the network here.
  test.use({ serviceWorkers: "block" });

  test("the refresh indicator stays until the page has loaded again, and the page stays in view", async ({ page }) => {
    const { web } = await openGettingAround(page);
    // The empty function only gives the variable a value to start with. The promise's executor
    // runs at once and replaces it with the real resolve, so release works as soon as the next
    // line is done.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Added after the article has opened, so the first load goes through and only the reload is
    // held. If it were set earlier, opening the article would wait for a release that comes later
    // in the test.
    await page.route(`**${GETTING_AROUND_ROUTE}/index.html`, async (route) => {
      await held;
      await route.continue();
    });
    await web.pullDown(150);
    await expect(web.refreshIndicator).toBeVisible();
    // The new text is still held here, so what shows is the page from before the pull: it must not
    // give way to a blank frame while loading. The indicator is checked again afterwards to show
    // that it does not go away early.
    await web.expectPage(GETTING_AROUND);
    await expect(web.refreshIndicator).toBeVisible();
    release();
    await expect(web.refreshIndicator).toBeHidden();
    await web.expectPage(GETTING_AROUND);
  });
});
