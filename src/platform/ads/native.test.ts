/*
 * Checks how the native adapter turns calls on banner and interstitial objects into calls on a
 * Capacitor ads plugin, and how plugin events find their way back to the right object. The plugin
 * is replaced by a double whose call list shows what was asked, while fire() plays events and
 * settlePrepare() answers interstitial requests. The events are fired here without an ad unit id,
 * so many of the tests are about which banner or ad receives them. Real timers are used, and
 * settle() lets pending promises finish between steps.
 */
import { describe, expect, it } from "vitest";
import type { PluginListenerHandle } from "@capacitor/core";
import { bottomMargin, createNativeAds, type AdMobPluginPart } from "./native";
import { STANDARD_BANNER } from "./types";

/**
 * A stand-in for the ads plugin: records calls, lets the test fire its events and settle its
 * preparations (oldest first). Like the plugin, it keeps one prepared interstitial per ad unit
 * and shows the one asked for (the last prepared without an id), or refuses.
 */
function standInPlugin() {
  // Each entry is the method name and its options; calls without options are recorded as the name
  // alone, which the exact comparisons below rely on.
  const calls: [string, unknown?][] = [];
  const listeners = new Map<string, ((info: unknown) => void)[]>();
  const preparing: { adId: string; resolve: () => void; reject: (error: unknown) => void }[] = [];
  // A set, so preparing the same unit twice leaves one ad to show, not two.
  const prepared = new Set<string>();
  let lastPrepared: string | null = null;
  const plugin = {
    // The void operator drops the number that push returns, so the promise resolves to undefined.
    initialize: async (options?: unknown) => void calls.push(["initialize", options]),
    showBanner: async (options: unknown) => void calls.push(["showBanner", options]),
    hideBanner: async () => void calls.push(["hideBanner"]),
    resumeBanner: async () => void calls.push(["resumeBanner"]),
    removeBanner: async () => void calls.push(["removeBanner"]),
    // The call is recorded at once, but the promise stays open until settlePrepare() takes it from
    // the queue.
    prepareInterstitial: (options: { adId: string }) => {
      calls.push(["prepareInterstitial", options]);
      return new Promise((resolve, reject) => {
        preparing.push({
          adId: options.adId,
          resolve: () => {
            // The ad is registered before the promise resolves, so a show() made from the load
            // callback already finds it.
            prepared.add(options.adId);
            lastPrepared = options.adId;
            resolve({ adUnitId: options.adId });
          },
          reject,
        });
      });
    },
    showInterstitial: async (options?: { adId?: string }) => {
      calls.push(["showInterstitial", options]);
      const adId = options?.adId ?? lastPrepared;
      // delete() both tests for the ad and uses it up: showing the same unit twice without a new
      // preparation is refused. Being thrown in an async function, the refusal reaches the adapter
      // as a rejected promise holding a plain object, not an Error.
      if (adId === null || !prepared.delete(adId)) throw { code: -1, message: "No Interstitial can be shown." };
    },
    addListener: async (event: string, listener: (info: unknown) => void): Promise<PluginListenerHandle> => {
      // The list is replaced, not extended, so a listener added while fire() is running does not
      // join that round.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    },
  } as unknown as AdMobPluginPart;
  return {
    plugin,
    calls,
    fire: (event: string, info?: unknown) => listeners.get(event)?.forEach((listener) => listener(info)),
    settlePrepare: (ok: boolean) => {
      // Takes the oldest open request. When none is open, the optional calls below do nothing.
      const next = preparing.shift();
      if (ok) next?.resolve();
      else next?.reject({ code: 3, message: "No fill" });
    },
  };
}

/**
 * A 0 ms timer runs after the promise callbacks already queued, including those they queue in
 * turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An element reduced to its bottom edge, so the margin can be tested without a page layout.
 */
function boxAt(bottom: number): HTMLElement {
  return { getBoundingClientRect: () => ({ bottom }) } as HTMLElement;
}

describe("native ads adapter", () => {
  it("initialises the plugin and reports no adapter states, which the plugin does not give", async () => {
    const stand = standInPlugin();
    // An empty list still means that initialisation succeeded; it must not be read as a failure.
    expect(await createNativeAds(stand.plugin).initialize()).toEqual([]);
    expect(stand.calls).toEqual([["initialize", {}]]);
  });

  // The margin is the height minus the box's bottom edge, never below zero: 900 - 850 gives 50,
  // while 900 - 920 would give -20 and becomes 0.
  it.each([
    [900, 850, 50],
    [900, 900, 0],
    [900, 920, 0],
  ])("lifts the banner in a web view %i high over a box ending at %i by %i", (height, bottom, margin) => {
    expect(bottomMargin(boxAt(bottom), height)).toBe(margin);
  });

  it("requests the banner in its reserved box, routes its events, hides it while covered and removes it when disposed", async () => {
    const stand = standInPlugin();
    // The second argument supplies the web view's height, fixed at 900 here. With a box ending at
    // 880, the expected margin is 20.
    const ads = createNativeAds(stand.plugin, () => 900);
    const events: string[] = [];
    const banner = ads.createBanner("unit-1", STANDARD_BANNER, {
      onLoaded: () => events.push("loaded"),
      onFailedToLoad: (error) => events.push(`failed ${error.message}`),
      onImpression: () => events.push("impression"),
    });
    banner.load();
    // Without a box there is no position to ask for, so load() alone reaches the plugin with
    // nothing. The request goes out as soon as the box is placed.
    expect(stand.calls).toEqual([]);
    banner.place(boxAt(880));
    expect(stand.calls).toEqual([["showBanner", { adId: "unit-1", adSize: "BANNER", position: "BOTTOM_CENTER", margin: 20 }]]);
    await settle();
    stand.fire("bannerAdLoaded");
    stand.fire("bannerAdImpression");
    expect(events).toEqual(["loaded", "impression"]);
    // After a load the response is an object whose adapter name is null, which differs from having
    // no response at all.
    expect(banner.responseInfo).toEqual({ mediationAdapterClassName: null });

    banner.place(null);
    banner.place(boxAt(880));
    banner.dispose();
    // The second dispose() must have no effect: the expected calls hold a single "removeBanner".
    banner.dispose();
    expect(stand.calls.slice(1)).toEqual([["hideBanner"], ["resumeBanner"], ["removeBanner"]]);
    // An event that arrives after disposal must not reach the old callbacks.
    stand.fire("bannerAdImpression");
    expect(events).toEqual(["loaded", "impression"]);
  });

  it("gives the one native banner to the newest screen; the covered one neither hides nor removes it, and counts one impression when it asks again", async () => {
    const stand = standInPlugin();
    const ads = createNativeAds(stand.plugin, () => 900);
    const events: string[] = [];
    const callbacks = (name: string) => ({
      onLoaded: () => events.push(`${name} loaded`),
      onFailedToLoad: () => events.push(`${name} failed`),
      onImpression: () => events.push(`${name} impression`),
    });
    const below = ads.createBanner("unit-1", STANDARD_BANNER, callbacks("below"));
    below.place(boxAt(900));
    below.load();
    const top = ads.createBanner("unit-1", STANDARD_BANNER, callbacks("top"));
    top.place(boxAt(900));
    top.load();
    // By now the banner belongs to the top screen. Passing this on as "hideBanner" would hide the
    // wrong screen's ad, so the call list below must hold just the two requests.
    below.place(null);
    await settle();
    stand.fire("bannerAdLoaded");
    // Both banners use the same ad unit, so the load event goes by who asked last.
    expect(events).toEqual(["top loaded"]);
    expect(stand.calls.map(([name]) => name)).toEqual(["showBanner", "showBanner"]);
    stand.fire("bannerAdImpression");
    expect(events).toEqual(["top loaded", "top impression"]);
    // Back on the screen below: the plugin's one banner went to the top screen, so it asks again.
    top.dispose();
    // The lower banner needs a new "showBanner" here, not "resumeBanner", because its native
    // banner was replaced and then removed.
    below.place(boxAt(900));
    expect(stand.calls.map(([name]) => name)).toEqual(["showBanner", "showBanner", "removeBanner", "showBanner"]);
    stand.fire("bannerAdLoaded");
    stand.fire("bannerAdImpression");
    // The lower banner had not received an impression before, so this one counts.
    expect(events).toEqual(["top loaded", "top impression", "below loaded", "below impression"]);
    // Covered and shown again, then asked for once more: still the one impression of its screen.
    const third = ads.createBanner("unit-1", STANDARD_BANNER, callbacks("third"));
    below.place(null);
    third.place(boxAt(900));
    third.load();
    third.dispose();
    below.place(boxAt(900));
    stand.fire("bannerAdLoaded");
    stand.fire("bannerAdImpression");
    // The repeated request brought a second impression event, which the lower banner has to leave
    // out.
    expect(events.filter((event) => event === "below impression")).toHaveLength(1);
    // Shows that events still reach the lower banner, so the missing impression was left out on
    // purpose and not lost on the way.
    stand.fire("bannerAdFailedToLoad", { code: 3, message: "No fill" });
    expect(events.at(-1)).toBe("below failed");
  });

  it("loads an interstitial, shows it and passes on its full-screen events", async () => {
    const stand = standInPlugin();
    const ads = createNativeAds(stand.plugin);
    const events: string[] = [];
    ads.loadInterstitial("unit-2", {
      onLoaded: (ad) => {
        events.push("loaded");
        ad.setFullScreenCallbacks({
          onImpression: () => events.push("impression"),
          onDismissed: () => events.push("dismissed"),
          onFailedToShow: () => events.push("failedToShow"),
        });
        // Shown from inside the load callback, the earliest moment at which a caller can do so.
        ad.show();
      },
      onFailedToLoad: () => events.push("failedToLoad"),
    });
    expect(stand.calls).toEqual([["prepareInterstitial", { adId: "unit-2" }]]);
    stand.settlePrepare(true);
    await settle();
    stand.fire("interstitialAdImpression");
    stand.fire("interstitialAdDismissed");
    // A repeated dismissal must not be reported twice, since the ad is finished after the first.
    stand.fire("interstitialAdDismissed");
    expect(events).toEqual(["loaded", "impression", "dismissed"]);
    // The id has to be passed on: without one, the plugin shows whichever ad was prepared last.
    expect(stand.calls.at(-1)).toEqual(["showInterstitial", { adId: "unit-2" }]);
  });

  // Builds one adapter for all the loads of a test, as the rules about replaced ads and several
  // units only show within a single adapter. Each event carries its ad unit id, so the log tells
  // which ad received it.
  function interstitialEvents(stand: ReturnType<typeof standInPlugin>) {
    const ads = createNativeAds(stand.plugin);
    const events: string[] = [];
    // Filled in the order the loads succeed; a failed load adds nothing, so index 0 is the first
    // ad actually loaded.
    const loaded: { adUnitId: string; show(): void; setFullScreenCallbacks(callbacks: object): void }[] = [];
    const load = (adUnitId: string) =>
      ads.loadInterstitial(adUnitId, {
        onLoaded: (ad) => {
          ad.setFullScreenCallbacks({
            onImpression: () => events.push(`${ad.adUnitId} impression`),
            onDismissed: () => events.push(`${ad.adUnitId} dismissed`),
            onFailedToShow: () => events.push(`${ad.adUnitId} failedToShow`),
          });
          loaded.push(ad);
        },
        onFailedToLoad: (error: { message: string }) => events.push(`${adUnitId} failedToLoad ${error.message}`),
      });
    return { events, loaded, load };
  }

  it("reports a failed load, and a failed show of an ad that a newer one of its unit replaced", async () => {
    const stand = standInPlugin();
    const { events, loaded, load } = interstitialEvents(stand);
    load("unit-a");
    stand.settlePrepare(false);
    await settle();
    load("unit-a");
    stand.settlePrepare(true);
    await settle();
    load("unit-a");
    stand.settlePrepare(true);
    await settle();
    // The first request failed, so this is the ad of the second request, which the third has
    // replaced. Its show fails without a plugin call; asking the plugin by unit id would have
    // shown the newer ad instead.
    loaded[0]!.show();
    await settle();
    expect(events).toEqual(["unit-a failedToLoad No fill", "unit-a failedToShow"]);
    expect(stand.calls.filter(([name]) => name === "showInterstitial")).toEqual([]);
  });

  it("keeps one prepared interstitial per unit: with two units, each shows its own ad", async () => {
    const stand = standInPlugin();
    const { events, loaded, load } = interstitialEvents(stand);
    load("unit-a");
    // This unit is prepared last, so a show without an id would pick it. That makes showing unit-a
    // first the telling case.
    load("unit-b");
    stand.settlePrepare(true);
    stand.settlePrepare(true);
    await settle();
    expect(loaded.map((ad) => ad.adUnitId)).toEqual(["unit-a", "unit-b"]);

    loaded[0]!.show();
    await settle();
    stand.fire("interstitialAdImpression");
    stand.fire("interstitialAdDismissed");
    // The second ad is shown only after the first is dismissed. The same two events then have to
    // go to unit-b.
    loaded[1]!.show();
    await settle();
    stand.fire("interstitialAdImpression");
    stand.fire("interstitialAdDismissed");

    expect(events).toEqual(["unit-a impression", "unit-a dismissed", "unit-b impression", "unit-b dismissed"]);
    expect(stand.calls.filter(([name]) => name === "showInterstitial")).toEqual([
      ["showInterstitial", { adId: "unit-a" }],
      ["showInterstitial", { adId: "unit-b" }],
    ]);
  });
});
