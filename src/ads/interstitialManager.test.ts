/*
 * Runs the interstitial manager and its units against fake ads and a clock that moves only through
 * advance; both the show interval and the load back-off read it. setUp leaves each unit with a
 * load request open, so a test first fills or fails it and then navigates. A result of true means
 * the continuation is held until the ad closes; false means the caller goes on by itself and the
 * continuation stays untouched. Closing an ad starts the unit's next load, which is why tests that
 * show twice fill twice.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeMobileAds, type FakeInterstitialAd } from "../platform/ads/fake";
import { webActivity } from "../testing/activities";
import { InterstitialAdUnit, InterstitialManager, LOAD_BACK_OFF_MS } from "./interstitialManager";

const ALLOWING = webActivity("/custompage_1695609230_8a3f2c1d0e", "Article", [], { showInterstitial: true, interstitialNetworks: ["adMobInterstitial"] });

function setUp(options: { units?: readonly string[]; endpointEnabled?: boolean; intervalMs?: number } = {}) {
  // The start must lie at least 30 s past zero: lastLoadFailureMs begins at 0, so a clock starting
  // at 0 would hold back the first load() as if a failure had just happened.
  let now = 1_700_000_000_000;
  const ads = new FakeMobileAds();
  const events: [string, Readonly<Record<string, string>>][] = [];
  const logs: string[] = [];
  const manager = new InterstitialManager({ ads, logEvent: (name, parameters) => events.push([name, parameters]), devLog: (line) => logs.push(line), now: () => now });
  manager.minIntervalMs = options.intervalMs ?? 120_000;
  const client = { config: { enabled: options.endpointEnabled ?? true }, isEnabled: true, reportInterstitialImpression: vi.fn(async () => {}) };
  manager.eventClient = client;
  for (const id of options.units ?? ["unit-a"]) {
    const unit = new InterstitialAdUnit(id);
    unit.manager = manager;
    manager.units.push(unit);
    unit.load();
  }
  /** Fills every open request; returns the ads by unit id. */
  const fill = () => Object.fromEntries(ads.openRequests().map((request) => [request.adUnitId, request.fill("com.example.Adapter")]));
  const navigate = (activity = ALLOWING) => {
    const continuation = vi.fn();
    const result = manager.beforeNavigate(activity, continuation);
    return { continuation, result };
  };
  return { manager, ads, client, events, logs, fill, navigate, advance: (ms: number) => (now += ms) };
}

type App = ReturnType<typeof setUp>;

/** A qualifying navigation that shows an ad, which is then closed; returns the unit id shown. */
async function showAndClose(app: App): Promise<string> {
  expect(await app.navigate().result).toBe(true);
  const unit = app.manager.lastShownUnit!;
  const ad = unit.ad as FakeInterstitialAd;
  ad.impress();
  ad.dismiss();
  return unit.adUnitId;
}

describe("InterstitialManager.beforeNavigate", () => {
  it.each([
    ["no unit is registered", { units: [] as string[] }, ALLOWING, false],
    ["the activity does not allow interstitials", {}, webActivity("/p", "P", [], { showInterstitial: false, interstitialNetworks: ["adMobInterstitial"] }), false],
    ["the activity names no network", {}, webActivity("/p", "P", [], { showInterstitial: true, interstitialNetworks: [] }), false],
    ["the activity names another network", {}, webActivity("/p", "P", [], { showInterstitial: true, interstitialNetworks: ["otherInterstitial"] }), false],
  ])("proceeds at once and asks no unit to load when %s", async (_case, options, activity, _unused) => {
    const app = setUp(options);
    // A failed unit that has waited out its back-off would load again as soon as the manager
    // reached it. Without these two steps the unit would still be loading, and an unchanged
    // request count would prove nothing.
    app.ads.interstitialRequests.forEach((request) => request.fail());
    app.advance(LOAD_BACK_OFF_MS);
    const before = app.ads.interstitialRequests.length;
    const { result, continuation } = app.navigate(activity);
    expect(await result).toBe(false);
    expect(app.ads.interstitialRequests).toHaveLength(before);
    expect(continuation).not.toHaveBeenCalled();
  });

  it("shows no interstitial on a path where the gamification element is offered, until the list is emptied", async () => {
    const app = setUp();
    const ads = app.fill();
    app.manager.gamificationPaths = [ALLOWING.path];
    expect(await app.navigate().result).toBe(false);
    app.manager.gamificationPaths = [];
    expect(await app.navigate().result).toBe(true);
    expect(ads["unit-a"]!.showCount).toBe(1);
  });

  it("shows a loaded ad, holds the navigation until it is closed and runs it exactly once", async () => {
    const app = setUp();
    const ad = app.fill()["unit-a"]!;
    const { result, continuation } = app.navigate();
    expect(await result).toBe(true);
    expect(ad.showCount).toBe(1);
    expect(continuation).not.toHaveBeenCalled();
    ad.impress();
    ad.dismiss();
    // A repeated dismissal changes nothing: the closing callback runs its body once per ad, and
    // the manager empties pendingNavigation before running it.
    ad.dismiss();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(app.ads.openRequests("unit-a")).toHaveLength(1);
  });

  it("runs the held navigation once when the ad fails to show, and loads the next one", async () => {
    const app = setUp();
    const ad = app.fill()["unit-a"]!;
    const { result, continuation } = app.navigate();
    expect(await result).toBe(true);
    // A failed show takes the same closing path as a dismissal. It does not set lastLoadFailureMs,
    // so the next load starts without the 30 s back-off.
    ad.failToShow();
    ad.failToShow();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(app.ads.openRequests("unit-a")).toHaveLength(1);
  });

  it("proceeds without an ad while the only unit is still loading, even when it loads a moment later", async () => {
    const app = setUp();
    const { result, continuation } = app.navigate();
    expect(await result).toBe(false);
    const ad = app.fill()["unit-a"]!;
    expect(ad.showCount).toBe(0);
    expect(continuation).not.toHaveBeenCalled();
  });

  // The gap must be at least the interval: 60 000 < 120 000 refuses, while 120 000 < 120 000 is
  // false and lets the ad through. With a single unit, the second show goes through the fallback.
  it.each([
    ["the default interval, 60 s apart", false, 120_000, 60_000],
    ["the default interval, 120 s apart", true, 120_000, 120_000],
    ["an interval of 0, at once", true, 0, 1],
  ])("with %s, the second navigation shows an ad: %s", async (_case, shows, intervalMs, apartMs) => {
    const app = setUp({ intervalMs });
    app.fill();
    await showAndClose(app);
    const next = app.fill()["unit-a"]!;
    app.advance(apartMs);
    expect(await app.navigate().result).toBe(shows);
    expect(next.showCount).toBe(shows ? 1 : 0);
  });

  it("counts the interval from the start of a show, also when the show failed", async () => {
    const app = setUp();
    const first = app.fill()["unit-a"]!;
    await app.navigate().result;
    // lastShownMs was set before unit.show(), so the failure leaves it in place: 119 999 ms later
    // is refused and 120 000 ms is allowed.
    first.failToShow();
    app.fill();
    app.advance(119_999);
    expect(await app.navigate().result).toBe(false);
    app.advance(1);
    expect(await app.navigate().result).toBe(true);
  });

  // The remote switch counts only while the endpoint is enabled; in the third row the endpoint is
  // disabled, so a switch that is off is ignored.
  it.each([
    [true, false, false],
    [true, true, true],
    [false, false, true],
  ])("with the endpoint enabled %s and the remote switch %s, an ad is shown: %s", async (endpointEnabled, isEnabled, shows) => {
    const app = setUp({ endpointEnabled });
    app.client.isEnabled = isEnabled;
    const ad = app.fill()["unit-a"]!;
    expect(await app.navigate().result).toBe(shows);
    // A loaded ad stays loaded while the switch is off.
    expect(app.manager.units[0]!.loaded).toBe(!shows);
    expect(ad.showCount).toBe(shows ? 1 : 0);
  });

  it("alternates between units while both are ready", async () => {
    const app = setUp({ units: ["unit-a", "unit-b"], intervalMs: 0 });
    const shown: string[] = [];
    // Round one shows unit-a, as nothing was shown before. In round two unit-a is merely the
    // fallback, so the loop goes on to unit-b; in round three unit-a differs from the last one
    // again.
    for (let round = 0; round < 3; round++) {
      app.fill();
      shown.push(await showAndClose(app));
    }
    expect(shown).toEqual(["unit-a", "unit-b", "unit-a"]);
  });

  it("shows the unit shown last again only when no other one is ready", async () => {
    const app = setUp({ units: ["unit-a", "unit-b"], intervalMs: 0 });
    app.ads.openRequests("unit-b")[0]!.fail();
    app.fill();
    expect(await showAndClose(app)).toBe("unit-a");
    app.fill();
    // unit-b waits out its back-off and is asked to load again, but is not ready: unit-a is the fallback.
    app.advance(LOAD_BACK_OFF_MS);
    const { result, continuation } = app.navigate();
    expect(await result).toBe(true);
    expect(app.manager.lastShownUnit?.adUnitId).toBe("unit-a");
    // The loop does not stop at its fallback: it goes on to unit-b and starts the load there
    // before unit-a is shown.
    expect(app.ads.openRequests("unit-b")).toHaveLength(1);
    (app.manager.units[0]!.ad as FakeInterstitialAd).dismiss();
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it("drops a navigation still held from an earlier show when a new one qualifies", async () => {
    const app = setUp({ intervalMs: 0 });
    const ad = app.fill()["unit-a"]!;
    const first = app.navigate();
    await first.result;
    // The first ad is still up. This navigation passes the activity checks and clears the held
    // one, then finds unit-a no longer loaded, starts its next load and returns false, so the
    // dismissal has nothing left to run.
    const second = app.navigate();
    expect(await second.result).toBe(false);
    ad.dismiss();
    expect(first.continuation).not.toHaveBeenCalled();
    expect(second.continuation).not.toHaveBeenCalled();
  });
});

describe("InterstitialAdUnit", () => {
  it("after a failed load asks again only when 30 s have passed", async () => {
    const app = setUp();
    app.ads.openRequests()[0]!.fail();
    app.advance(LOAD_BACK_OFF_MS - 1);
    // A failure schedules no retry; it is a navigation that makes the unit try again. At 29 999 ms
    // load() still returns early, at 30 000 ms it sends the second request.
    await app.navigate().result;
    expect(app.ads.interstitialRequests).toHaveLength(1);
    app.advance(1);
    await app.navigate().result;
    expect(app.ads.interstitialRequests).toHaveLength(2);
  });

  it("on impression logs the event, starts the signed report and writes the log line", async () => {
    const app = setUp();
    const ad = app.fill()["unit-a"]!;
    await app.navigate().result;
    ad.impress();
    expect(app.events).toEqual([["v3-imp-interstitial-ad", { name: "adMobInterstitial" }]]);
    expect(app.client.reportInterstitialImpression).toHaveBeenCalledTimes(1);
    expect(app.logs).toEqual([`Admob interstitial imp ${ad.toString()} loaded: com.example.Adapter`]);
  });

  it("shows nothing when it has no loaded ad", () => {
    const app = setUp();
    const unit = app.manager.units[0]!;
    // A show before the ad has loaded is not queued, so filling the request later does not show
    // it. After the real show loaded is false, which turns the third call into nothing.
    unit.show();
    const ad = app.fill()["unit-a"]!;
    unit.show();
    unit.show();
    expect(ad.showCount).toBe(1);
  });
});
