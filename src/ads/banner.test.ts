/*
 * Covers the choice of a banner unit and the life of a single banner, both without React. The
 * choice takes its random draw as a parameter, so each case fixes the number and expects an exact
 * unit. The controller runs against fake ads whose banners are filled, failed or given an
 * impression by hand, and the tests then compare its state, the banner's disposal and the logged
 * lines.
 */
import { describe, expect, it } from "vitest";
import { FakeMobileAds } from "../platform/ads/fake";
import { STANDARD_BANNER } from "../platform/ads/types";
import { BannerController } from "./bannerController";
import { BannerManager, chooseBannerUnit } from "./bannerManager";

const UNITS = [{ adUnitId: "ca-app-pub-0000000000000001/0000000001" }, { adUnitId: "ca-app-pub-0000000000000001/0000000002" }];

describe("chooseBannerUnit", () => {
  // Shared by the cases below, which is sound because choosing a unit only reads the registered
  // list.
  const manager = new BannerManager();
  manager.register(UNITS);

  // The first three rows each break one condition and get null. With two units, a draw of 0.49
  // gives 0.98, floored to index 0, and 0.5 gives exactly 1, the second unit.
  it.each([
    ["no unit is registered", new BannerManager(), { showBanner: true, bannerNetworks: ["adMobBanner"] }, 0, null],
    ["the activity shows no banner", manager, { showBanner: false, bannerNetworks: ["adMobBanner"] }, 0, null],
    ["the activity lacks the network", manager, { showBanner: true, bannerNetworks: ["otherBanner"] }, 0, null],
    ["the draw is low", manager, { showBanner: true, bannerNetworks: ["otherBanner", "adMobBanner"] }, 0.49, UNITS[0]],
    ["the draw is high", manager, { showBanner: true, bannerNetworks: ["adMobBanner"] }, 0.5, UNITS[1]],
  ])("when %s, picks %j", (_case, bannerManager, activity, draw, expected) => {
    expect(chooseBannerUnit(bannerManager, activity, () => draw)).toEqual(expected);
  });

  it("gives each registered unit an equal chance", () => {
    const counts = new Map<string, number>();
    // A hundred evenly spaced draws stand in for randomness: the fifty below 0.5 fall to the first
    // unit and the other fifty to the second.
    for (let draw = 0; draw < 1; draw += 0.01) {
      const unit = chooseBannerUnit(manager, { showBanner: true, bannerNetworks: ["adMobBanner"] }, () => draw)!;
      counts.set(unit.adUnitId, (counts.get(unit.adUnitId) ?? 0) + 1);
    }
    expect([...counts.values()]).toEqual([50, 50]);
  });
});

describe("BannerController", () => {
  function setUp() {
    const ads = new FakeMobileAds();
    const impressions: string[] = [];
    const logs: string[] = [];
    const controller = new BannerController(UNITS[0]!.adUnitId, { ads, devLog: (line) => logs.push(line), onImpression: () => impressions.push("impression") });
    // start() creates the banner synchronously, so the fake already holds it when the result below
    // is built.
    const stop = controller.start();
    return { ads, controller, stop, impressions, logs, banner: ads.banners[0]! };
  }

  it("loads one standard banner with the unit id, and disposes it when the view goes away", () => {
    const app = setUp();
    expect(app.ads.banners).toHaveLength(1);
    expect(app.banner.size).toEqual(STANDARD_BANNER);
    expect(app.banner.adUnitId).toBe(UNITS[0]!.adUnitId);
    expect(app.banner.loadCount).toBe(1);
    expect(app.controller.state).toEqual({ loaded: false, failed: false });
    app.banner.fill();
    expect(app.controller.state).toEqual({ loaded: true, failed: false });
    app.stop();
    expect(app.banner.disposed).toBe(true);
  });

  it("collapses on a failed load, disposes the banner and never asks again", () => {
    const app = setUp();
    app.banner.failToLoad();
    expect(app.controller.state).toEqual({ loaded: false, failed: true });
    expect(app.banner.disposed).toBe(true);
    // Placing after the failure must not bring a banner back: the controller has dropped its
    // reference, so the call merely stores the box.
    app.controller.place(null);
    expect(app.ads.banners).toHaveLength(1);
    expect(app.banner.loadCount).toBe(1);
  });

  it.each([
    ["the adapter's class name", "com.google.ads.mediation.admob.AdMobAdapter"],
    ["null without one", null],
  ])("on impression runs the callback and logs the line with %s", (_case, adapter) => {
    const app = setUp();
    // The adapter name goes in with the fill, because the log line reads it from the banner's
    // response info at the time of the impression.
    app.banner.fill(adapter);
    app.banner.impress();
    expect(app.impressions).toEqual(["impression"]);
    expect(app.logs).toEqual([`Admob banner imp ${app.banner.toString()} loaded: ${adapter ?? "null"}`]);
  });

  it("hands the reserved box to the banner, also one placed before the banner exists", () => {
    const ads = new FakeMobileAds();
    const controller = new BannerController("unit", { ads, devLog: () => {}, onImpression: () => {} });
    // An empty object is enough, as the box is passed along and compared by identity.
    const box = {} as HTMLElement;
    // No banner exists yet, so the controller keeps the box and start() hands it over before
    // loading.
    controller.place(box);
    controller.start();
    expect(ads.banners[0]!.box).toBe(box);
    controller.place(null);
    expect(ads.banners[0]!.box).toBeNull();
  });
});
