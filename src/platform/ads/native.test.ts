import { describe, expect, it } from "vitest";
import type { PluginListenerHandle } from "@capacitor/core";
import { bottomMargin, createNativeAds, type AdMobPluginPart } from "./native";
import { STANDARD_BANNER } from "./types";

/** A stand-in for the ads plugin: records calls, lets the test fire its events and settle its promises. */
function standInPlugin() {
  const calls: [string, unknown?][] = [];
  const listeners = new Map<string, ((info: unknown) => void)[]>();
  let prepare: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  const plugin = {
    initialize: async (options?: unknown) => void calls.push(["initialize", options]),
    showBanner: async (options: unknown) => void calls.push(["showBanner", options]),
    hideBanner: async () => void calls.push(["hideBanner"]),
    resumeBanner: async () => void calls.push(["resumeBanner"]),
    removeBanner: async () => void calls.push(["removeBanner"]),
    prepareInterstitial: (options: unknown) => {
      calls.push(["prepareInterstitial", options]);
      return new Promise((resolve, reject) => {
        prepare = { resolve: () => resolve({ adUnitId: "x" }), reject };
      });
    },
    showInterstitial: async () => void calls.push(["showInterstitial"]),
    addListener: async (event: string, listener: (info: unknown) => void): Promise<PluginListenerHandle> => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    },
  } as unknown as AdMobPluginPart;
  return {
    plugin,
    calls,
    fire: (event: string, info?: unknown) => listeners.get(event)?.forEach((listener) => listener(info)),
    settlePrepare: (ok: boolean) => (ok ? prepare?.resolve() : prepare?.reject({ code: 3, message: "No fill" })),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function boxAt(bottom: number): HTMLElement {
  return { getBoundingClientRect: () => ({ bottom }) } as HTMLElement;
}

describe("native ads adapter", () => {
  it("initialises the plugin and reports no adapter states, which the plugin does not give", async () => {
    const stand = standInPlugin();
    expect(await createNativeAds(stand.plugin).initialize()).toEqual([]);
    expect(stand.calls).toEqual([["initialize", {}]]);
  });

  it.each([
    [900, 850, 50],
    [900, 900, 0],
    [900, 920, 0],
  ])("lifts the banner in a web view %i high over a box ending at %i by %i", (height, bottom, margin) => {
    expect(bottomMargin(boxAt(bottom), height)).toBe(margin);
  });

  it("requests the banner in its reserved box, routes its events, hides it while covered and removes it when disposed", async () => {
    const stand = standInPlugin();
    const ads = createNativeAds(stand.plugin, () => 900);
    const events: string[] = [];
    const banner = ads.createBanner("unit-1", STANDARD_BANNER, {
      onLoaded: () => events.push("loaded"),
      onFailedToLoad: (error) => events.push(`failed ${error.message}`),
      onImpression: () => events.push("impression"),
    });
    banner.load();
    expect(stand.calls).toEqual([]);
    banner.place(boxAt(880));
    expect(stand.calls).toEqual([["showBanner", { adId: "unit-1", adSize: "BANNER", position: "BOTTOM_CENTER", margin: 20 }]]);
    await settle();
    stand.fire("bannerAdLoaded");
    stand.fire("bannerAdImpression");
    expect(events).toEqual(["loaded", "impression"]);
    expect(banner.responseInfo).toEqual({ mediationAdapterClassName: null });

    banner.place(null);
    banner.place(boxAt(880));
    banner.dispose();
    banner.dispose();
    expect(stand.calls.slice(1)).toEqual([["hideBanner"], ["resumeBanner"], ["removeBanner"]]);
    stand.fire("bannerAdImpression");
    expect(events).toEqual(["loaded", "impression"]);
  });

  it("gives the one native banner to the newest screen; the covered one neither hides nor removes it", async () => {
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
    below.place(null);
    await settle();
    stand.fire("bannerAdLoaded");
    expect(events).toEqual(["top loaded"]);
    expect(stand.calls.map(([name]) => name)).toEqual(["showBanner", "showBanner"]);
    // Back on the screen below: its banner is requested again.
    top.dispose();
    below.place(boxAt(900));
    expect(stand.calls.map(([name]) => name)).toEqual(["showBanner", "showBanner", "removeBanner", "showBanner"]);
    stand.fire("bannerAdFailedToLoad", { code: 3, message: "No fill" });
    expect(events).toEqual(["top loaded", "below failed"]);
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
        ad.show();
      },
      onFailedToLoad: () => events.push("failedToLoad"),
    });
    expect(stand.calls).toEqual([["prepareInterstitial", { adId: "unit-2" }]]);
    stand.settlePrepare(true);
    await settle();
    stand.fire("interstitialAdImpression");
    stand.fire("interstitialAdDismissed");
    stand.fire("interstitialAdDismissed");
    expect(events).toEqual(["loaded", "impression", "dismissed"]);
    expect(stand.calls.at(-1)).toEqual(["showInterstitial"]);
  });

  it("reports a failed load, and a failed show of an ad that another request replaced", async () => {
    const stand = standInPlugin();
    const ads = createNativeAds(stand.plugin);
    const events: string[] = [];
    const loaded: { show(): void; setFullScreenCallbacks(callbacks: object): void }[] = [];
    const callbacks = {
      onLoaded: (ad: (typeof loaded)[number]) => {
        ad.setFullScreenCallbacks({ onImpression: () => {}, onDismissed: () => {}, onFailedToShow: () => events.push("failedToShow") });
        loaded.push(ad);
      },
      onFailedToLoad: (error: { message: string }) => events.push(`failedToLoad ${error.message}`),
    };
    ads.loadInterstitial("unit-a", callbacks);
    stand.settlePrepare(false);
    await settle();
    ads.loadInterstitial("unit-a", callbacks);
    stand.settlePrepare(true);
    await settle();
    ads.loadInterstitial("unit-b", callbacks);
    stand.settlePrepare(true);
    await settle();
    loaded[0]!.show();
    await settle();
    expect(events).toEqual(["failedToLoad No fill", "failedToShow"]);
    expect(stand.calls.filter(([name]) => name === "showInterstitial")).toEqual([]);
  });
});
