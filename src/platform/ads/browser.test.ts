// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import type { Simulation } from "../simulation";
import { setUpStandInViews } from "../../testing/standInViews";
import { createBrowserAds, INIT_MS, TEST_AD_LOAD_MS, TEST_MEDIATION_ADAPTER, type LoadCreatives } from "./browser";
import { STANDARD_BANNER, type InterstitialAd } from "./types";

/**
 * The views are fetched through a function, inside each test. The ads object and the later back()
 * checks have to use the same views, or the back action would not reach an open interstitial.
 */
const currentViews = setUpStandInViews();

/** Runs the stand-in's timers and the lazily loaded creatives. */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

// Time moves only through run(), which needs fake timers to be in force. The usual pattern is to
// stop 1 ms before a delay ends, check that nothing has happened, then advance the last
// millisecond.
describe("the browser ads stand-in", () => {
  // Each row gives the settings, a time and the state expected once that time has passed. With {}
  // the default "ok" applies: still pending after 19 ms, answered at 20 ms. The "never" row is
  // still pending after a full minute.
  it.each([
    [{}, INIT_MS.ok, "answers"],
    [{ adsInit: "slow" }, INIT_MS.slow, "answers"],
    [{ adsInit: "never" }, 60_000, "pending"],
    [{ adsInit: "fails" }, 0, "fails"],
  ] as [Simulation, number, string][])("with %j initialises after %i ms: %s", async (simulation, ms, outcome) => {
    // Only a settled promise changes this value. "empty" keeps an answer without adapters from
    // passing as a good one.
    let result = "pending";
    createBrowserAds(simulation, currentViews())
      .initialize()
      .then(
        (adapters) => (result = adapters.length > 0 ? "answers" : "empty"),
        () => (result = "fails"),
      );
    // The failing row has 0 ms, so there is no earlier moment at which it could be seen pending.
    if (ms > 0) {
      await run(ms - 1);
      expect(result).toBe("pending");
    }
    await run(1);
    expect(result).toBe(outcome);
  });

  it("fills a banner after a short delay and draws the labelled test ad in the placed box, with one impression", async () => {
    const calls: string[] = [];
    const banner = createBrowserAds({}, currentViews()).createBanner("unit", STANDARD_BANNER, {
      onLoaded: () => calls.push("loaded"),
      onFailedToLoad: () => calls.push("failed"),
      onImpression: () => calls.push("impression"),
    });
    const box = document.createElement("div");
    document.body.append(box);
    banner.place(box);
    banner.load();
    // At 299 ms the request is still open. The next millisecond fires the timer and also lets the
    // creatives' promise settle, so the load and the impression are both there at the next check.
    await run(TEST_AD_LOAD_MS - 1);
    expect(calls).toEqual([]);
    await run(1);
    expect(calls).toEqual(["loaded", "impression"]);
    expect(banner.responseInfo).toEqual({ mediationAdapterClassName: TEST_MEDIATION_ADAPTER });
    const creative = box.querySelector('[role="figure"]');
    expect(creative?.getAttribute("aria-label")).toBe("Advertisement");
    expect(creative?.textContent).toBe("Test ad");

    // Taking the box away removes the drawing but keeps the response, so placing the box again
    // redraws without a second load(). The call list checked at the end shows that the redraw
    // counts no further impression.
    banner.place(null);
    await run(0);
    expect(box.childElementCount).toBe(0);
    banner.place(box);
    await run(0);
    expect(box.childElementCount).toBe(1);
    banner.dispose();
    await run(0);
    expect(box.childElementCount).toBe(0);
    expect(calls).toEqual(["loaded", "impression"]);
  });

  it("with bannerFill noFill reports a failed load; a disposed banner reports nothing", async () => {
    const calls: string[] = [];
    const callbacks = { onLoaded: () => calls.push("loaded"), onFailedToLoad: () => calls.push("failed"), onImpression: () => calls.push("impression") };
    const ads = createBrowserAds({ bannerFill: "noFill" }, currentViews());
    ads.createBanner("unit", STANDARD_BANNER, callbacks).load();
    const disposed = createBrowserAds({}, currentViews()).createBanner("unit", STANDARD_BANNER, callbacks);
    disposed.load();
    // Disposed before its 300 ms are over, so its timer never reports. Both banners write to the
    // same list, which makes the single "failed" the answer of the first one.
    disposed.dispose();
    await run(TEST_AD_LOAD_MS);
    expect(calls).toEqual(["failed"]);
  });

  // Requests an interstitial, waits out the load delay and returns the callback log with the ad.
  // The ad is null when the request was not filled. The log array is shared, so it keeps growing
  // as the test shows or closes the ad.
  async function loadInterstitial(simulation: Simulation, creatives?: LoadCreatives) {
    const calls: string[] = [];
    let ad: InterstitialAd | null = null;
    createBrowserAds(simulation, currentViews(), creatives).loadInterstitial("unit", {
      onLoaded: (loaded) => {
        ad = loaded;
        calls.push("loaded");
        // Set while the load is being reported, so the callbacks are in place before a test can
        // call show().
        loaded.setFullScreenCallbacks({
          onImpression: () => calls.push("impression"),
          onDismissed: () => calls.push("dismissed"),
          onFailedToShow: () => calls.push("failedToShow"),
        });
      },
      onFailedToLoad: () => calls.push("failedToLoad"),
    });
    await run(TEST_AD_LOAD_MS);
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and would still take the variable to be null.
    return { calls, ad: ad as InterstitialAd | null };
  }

  it("shows a filled interstitial as a dialog until its close button is pressed; a second show fails", async () => {
    const { calls, ad } = await loadInterstitial({});
    ad!.show();
    await run(0);
    const dialog = document.querySelector("dialog");
    expect(dialog?.getAttribute("aria-label")).toBe("Advertisement");
    expect(dialog?.textContent).toContain("Test ad");
    expect(calls).toEqual(["loaded", "impression"]);
    // The click closes the dialog synchronously, so the next check needs no run().
    [...dialog!.querySelectorAll("button")].find((button) => button.textContent === "Close ad")!.click();
    expect(document.querySelector("dialog")).toBeNull();
    // The ad stays marked as shown after it is closed. The refusal is reported from a 0 ms timer,
    // which is why run(0) comes before the check.
    ad!.show();
    await run(0);
    expect(calls).toEqual(["loaded", "impression", "dismissed", "failedToShow"]);
  });

  it("closes the interstitial on the back action, as a dismissal", async () => {
    const { calls, ad } = await loadInterstitial({});
    // back() tells whether something was open to close: false before the show, true when it closes
    // the ad, and false again afterwards because closing also releases the view.
    expect(currentViews().back()).toBe(false);
    ad!.show();
    await run(0);
    expect(currentViews().back()).toBe(true);
    expect(document.querySelector("dialog")).toBeNull();
    expect(calls).toEqual(["loaded", "impression", "dismissed"]);
    expect(currentViews().back()).toBe(false);
  });

  // With "noFill" no ad ever arrives, hence the optional call to show() below. With "failToShow"
  // the load succeeds and only the show is refused.
  it.each([
    [{ interstitialFill: "noFill" }, ["failedToLoad"]],
    [{ interstitialFill: "failToShow" }, ["loaded", "failedToShow"]],
  ] as [Simulation, string[]][])("with %j the callbacks are %j", async (simulation, expected) => {
    const { calls, ad } = await loadInterstitial(simulation);
    ad?.show();
    await run(0);
    expect(calls).toEqual(expected);
    expect(document.querySelector("dialog")).toBeNull();
  });

  describe("when the test creatives cannot be loaded", () => {
    // Rejects on every call, in the way a dynamic import does when its module cannot be fetched.
    const unavailable: LoadCreatives = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));

    it("a shown interstitial fails to show at once, with nothing drawn and no rejection left unhandled", async () => {
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      // This listener is process-wide, so the finally block takes it off even when an assertion
      // throws. Otherwise it would go on collecting rejections from later tests.
      process.on("unhandledRejection", onUnhandled);
      try {
        const { calls, ad } = await loadInterstitial({}, unavailable);
        ad!.show();
        await run(0);
        expect(calls).toEqual(["loaded", "failedToShow"]);
        expect(document.querySelector("dialog")).toBeNull();
        expect(currentViews().back()).toBe(false);
        // One more turn gives a rejection without a handler time to surface before the list is
        // checked.
        await run(0);
        expect(unhandled).toEqual([]);
      } finally {
        process.off("unhandledRejection", onUnhandled);
      }
    });

    it("a loaded banner fails, so that its view collapses, and makes no impression", async () => {
      const calls: string[] = [];
      const banner = createBrowserAds({}, currentViews(), unavailable).createBanner("unit", STANDARD_BANNER, {
        onLoaded: () => calls.push("loaded"),
        onFailedToLoad: (error) => calls.push(`failed: ${error.message}`),
        onImpression: () => calls.push("impression"),
      });
      const box = document.createElement("div");
      banner.place(box);
      banner.load();
      await run(TEST_AD_LOAD_MS);
      // The load is reported before any drawing is tried, so a banner can report "loaded" and then
      // a failure. The message tells this failure from a request with no fill.
      expect(calls).toEqual(["loaded", "failed: The test creative could not be loaded"]);
      expect(box.childElementCount).toBe(0);
    });
  });
});
