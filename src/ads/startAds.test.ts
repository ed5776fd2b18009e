/*
 * Runs startAds with the real consent flow, event client and managers on a fake platform whose
 * journal records calls in order, so a test reads from the list of steps how far start-up came.
 * Scripts make a single platform call fail, hang or answer late, and must be set before run().
 * Fake timers stand in for the waits. Since startAds swallows errors, failures are checked through
 * the captured exceptions and through what is left registered in the managers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppConfig } from "../core/config/model";
import { discardMessage, setDebugPrint } from "../core/debugPrint";
import { createFakePlatform, type FakePlatformOptions } from "../platform/fakePlatform";
import { fail, hang, late } from "../platform/fakeScript";
import { EventClient } from "../telemetry/eventClient";
import { presentConfig } from "../testing/testConfig";
import { BannerManager } from "./bannerManager";
import { ConsentFlow } from "./consentFlow";
import { InterstitialManager } from "./interstitialManager";
import { CONSENT_MAINTENANCE_TIMEOUT_MS } from "./consentFlow";
import { ADS_EXCEPTION_HINT, startAds, type StartAdsDeps } from "./startAds";

function setUp(options: FakePlatformOptions & { config?: Partial<AppConfig> } = {}) {
  // The options are spread last, so a test can replace the consent status. The status "required"
  // makes the flow show its form once that has loaded.
  const platform = createFakePlatform({ consent: { status: "required" }, ...options });
  const { journal } = platform;
  const config: AppConfig = { ...presentConfig(), ...options.config };
  const printed: string[] = [];
  const bannerManager = new BannerManager();
  const managers: InterstitialManager[] = [];
  const clients: EventClient[] = [];
  const deps: StartAdsDeps = {
    device: platform.device,
    captureException: (error, hint) => platform.crash.captureException(error, hint),
    ads: platform.ads,
    print: (line) => {
      printed.push(line);
      journal.record("print", [line]);
    },
    createInterstitialManager: () => {
      journal.record("createInterstitialManager", []);
      const manager = new InterstitialManager({ ads: platform.ads, logEvent: () => {}, devLog: () => {} });
      managers.push(manager);
      return manager;
    },
    createEventClient: (manager, endpoint) => {
      // Recorded before the client is built, so the entry precedes the subscription and the launch
      // ping that building it sets off.
      journal.record("createEventClient", [manager, endpoint]);
      const client = new EventClient(manager, endpoint, { http: platform.http, lifecycle: platform.lifecycle, log: () => {} });
      clients.push(client);
      return client;
    },
    consentFlow: new ConsentFlow(platform.consent),
    navigation: {
      register: (handler) => {
        journal.record("navigation.register", [handler]);
        return () => {};
      },
    },
    bannerManager,
  };
  // Start-up does not wait for the consent callbacks, so their calls can fall between later steps.
  // They are left out; the two calls that the flow's run() makes itself stay in.
  const steps = () => journal.names().filter((name) => !name.startsWith("consent.") || name === "consent.deleteTCString" || name === "consent.requestConsentInfoUpdate");
  return { platform, config, deps, printed, bannerManager, managers, clients, steps, run: () => startAds(config, deps) };
}

/** Lets the consent callbacks and the first loads run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("startAds", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setDebugPrint(discardMessage);
  });
  afterEach(() => {
    // The client is held in a static field and would outlive the test, so it is closed here,
    // before the real timers return.
    EventClient.instance?.close();
    vi.useRealTimers();
  });

  it("runs its steps in order and registers every unit", async () => {
    const app = setUp({ config: { interstitialIntervalMs: 45_000 } });
    await app.run();
    await settle();
    const adapter = app.platform.ads.adapters[0]!;
    // The ping comes before the device check, and the handler is registered before the first load.
    // Banner registration leaves no entry here and is checked on the manager below.
    expect(app.steps()).toEqual([
      "createInterstitialManager",
      "createEventClient",
      "lifecycle.subscribe",
      "http.get",
      "device.androidApiLevel",
      "consent.deleteTCString",
      "consent.requestConsentInfoUpdate",
      "ads.initialize",
      "print",
      "print",
      "navigation.register",
      "ads.loadInterstitial",
    ]);
    expect(app.printed).toEqual([":::Admob adapters:::", `${adapter.name}::${adapter.description}`]);
    const manager = app.managers[0]!;
    expect(app.platform.journal.entries.find((entry) => entry.name === "createEventClient")?.args).toEqual([manager, app.config.eventEndpoint]);
    expect(manager.eventClient).toBe(app.clients[0]);
    // The configured interval, until a ping answer sets another.
    expect(manager.minIntervalMs).toBe(45_000);
    expect(manager.units.map((unit) => [unit.adUnitId, unit.manager, unit.loading])).toEqual(
      app.config.interstitialAdUnits.map((unit) => [unit.adUnitId, manager, true]),
    );
    expect(app.bannerManager.units).toEqual(app.config.bannerAdUnits);
    // The consent form comes after start-up, over the first screen.
    expect(app.platform.consent.information.shownForms).toHaveLength(1);
  });

  it("below API level 20 ends after the event client's launch ping: no consent, no initialisation, no unit", async () => {
    const app = setUp({ androidApiLevel: 19 });
    await app.run();
    await settle();
    // The http.get entry is the launch ping: the event client is created before the API level is
    // asked for, so a refused device still pings.
    expect(app.steps()).toEqual(["createInterstitialManager", "createEventClient", "lifecycle.subscribe", "http.get", "device.androidApiLevel"]);
    expect(app.platform.http.urls[0]).toContain("/v3/ping/?_v=3&");
    expect(app.managers[0]!.units).toEqual([]);
    expect(app.bannerManager.units).toEqual([]);
  });

  // The limit itself is allowed: 19 < 20 ends start-up and 20 < 20 does not. A null level skips
  // the comparison.
  it.each([
    ["API level 19", 19, "no ads"],
    ["API level 20", 20, "ads"],
    ["not Android", null, "ads"],
  ] as const)("on %s starts %s", async (_case, androidApiLevel, outcome) => {
    const app = setUp({ androidApiLevel });
    await app.run();
    await settle();
    const started = ["consent.deleteTCString", "ads.initialize", "navigation.register", "ads.loadInterstitial"].every((step) => app.steps().includes(step));
    expect(started ? "ads" : "no ads").toBe(outcome);
    expect(app.bannerManager.units).toHaveLength(outcome === "ads" ? 1 : 0);
    expect(app.platform.http.urls[0]).toContain("/v3/ping/?_v=3&");
  });

  it.each([
    ["fails", fail(new Error("ump_outdate not implemented")), 0, "Error: ump_outdate not implemented"],
    ["never answers", hang, CONSENT_MAINTENANCE_TIMEOUT_MS, `Error: The consent-string maintenance did not answer within ${CONSENT_MAINTENANCE_TIMEOUT_MS} ms`],
  ])("when clearing the consent string %s, reports it and ends ad start-up without asking for ads", async (_case, step, waitMs, text) => {
    const app = setUp();
    app.platform.consent.maintenance.scripts.deleteTCString.always(step);
    let done = false;
    void app.run().then(() => (done = true));
    // The hanging row is still waiting at 2 999 ms and ends at 3 000 ms. The failing row has no
    // wait, and the 1 ms step below merely lets its promises settle.
    if (waitMs > 0) {
      await vi.advanceTimersByTimeAsync(waitMs - 1);
      expect(done).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(app.platform.crash.captured.map(({ hintData }) => hintData)).toEqual([{ [ADS_EXCEPTION_HINT]: text }]);
    const steps = app.steps();
    // Nothing but the report follows the deletion: the rejection leaves the consent flow before
    // the update is requested, and leaves startAds before the initialisation.
    expect(steps.slice(steps.indexOf("device.androidApiLevel"))).toEqual(["device.androidApiLevel", "consent.deleteTCString", "crash.captureException"]);
    expect(app.managers[0]!.units).toEqual([]);
    expect(app.bannerManager.units).toEqual([]);
  });

  it("without banner or interstitial units runs no consent flow and no initialisation", async () => {
    const app = setUp({ config: { bannerAdUnits: [], interstitialAdUnits: [] } });
    await app.run();
    await settle();
    // No unit means no ad source, and both the consent flow and the initialisation depend on one.
    // The event client does not.
    expect(app.steps()).toEqual(["createInterstitialManager", "createEventClient", "lifecycle.subscribe", "http.get", "device.androidApiLevel"]);
  });

  it("with banner units only registers no navigation handler", async () => {
    const app = setUp({ config: { interstitialAdUnits: [] } });
    await app.run();
    expect(app.steps()).not.toContain("navigation.register");
    // The configured interval is assigned inside the interstitial branch, so the manager keeps its
    // initial 0.
    expect(app.managers[0]!.minIntervalMs).toBe(0);
    expect(app.bannerManager.units).toHaveLength(1);
  });

  it.each([
    ["never answers", hang],
    ["fails", fail(new Error("no service"))],
    ["answers after 5 s", late(5_000)],
  ])("when the initialisation %s, goes on after 3 s with the time-out line", async (_case, step) => {
    const app = setUp();
    app.platform.ads.scripts.initialize.always(step);
    let done = false;
    void app.run().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2_999);
    const waited = done;
    await vi.advanceTimersByTimeAsync(1);
    // A failure is known at once and ends the wait early; silence, or an answer due at 5 000 ms,
    // holds start-up for the full 3 000 ms.
    if (step.kind === "fail") expect(waited).toBe(true);
    else expect(waited).toBe(false);
    expect(done).toBe(true);
    expect(app.printed).toEqual([":::Admob initialize timeout:::"]);
    expect(app.managers[0]!.units).toHaveLength(1);
  });

  it("captures an exception from the device information once, with the hint, and completes", async () => {
    const app = setUp();
    const error = new Error("device info unavailable");
    app.platform.device.scripts.androidApiLevel.always(fail(error));
    // The error rejects inside startAds and is caught there, so run() still resolves. The hint is
    // a key of the reported data, with the error's text as its value.
    await expect(app.run()).resolves.toBeUndefined();
    expect(app.platform.crash.captured).toEqual([{ error, hintData: { [ADS_EXCEPTION_HINT]: "Error: device info unavailable" } }]);
    expect(app.steps()).toEqual(["createInterstitialManager", "createEventClient", "lifecycle.subscribe", "http.get", "device.androidApiLevel", "crash.captureException"]);
  });

  it("keeps what was registered before an exception", async () => {
    const app = setUp();
    app.deps.navigation.register = () => {
      throw new Error("handler list closed");
    };
    await app.run();
    expect(app.platform.crash.captured).toHaveLength(1);
    const manager = app.managers[0]!;
    expect(manager.units).toHaveLength(1);
    // Registration throws after the units were added but before any got its manager and load(), so
    // the unit is present yet idle. The banner step, which comes last, is not reached.
    expect(manager.units[0]!.loading).toBe(false);
    expect(app.bannerManager.units).toEqual([]);
  });
});
