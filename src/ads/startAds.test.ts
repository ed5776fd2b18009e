import { afterEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../platform/fakePlatform";
import { fail } from "../platform/fakeScript";
import { EventClient } from "../telemetry/eventClient";
import { presentConfig } from "../testing/testConfig";
import { BannerManager } from "./bannerManager";
import { ConsentFlow } from "./consentFlow";
import { InterstitialManager } from "./interstitialManager";
import { startAds } from "./startAds";

function run(platform: FakePlatform) {
  const done = startAds(presentConfig(), {
    device: platform.device,
    captureException: (error, hintData) => platform.crash.captureException(error, hintData),
    ads: platform.ads,
    print: () => {},
    createInterstitialManager: () => new InterstitialManager({ ads: platform.ads, logEvent: () => {}, devLog: () => {} }),
    createEventClient: (manager, endpoint) => new EventClient(manager, endpoint, { http: platform.http, lifecycle: platform.lifecycle, log: () => {} }),
    consentFlow: new ConsentFlow(platform.consent),
    navigation: { register: () => () => {} },
    bannerManager: new BannerManager(),
  });
  return { platform, done };
}

describe("startAds", () => {
  afterEach(() => EventClient.instance?.close());

  it.each([19, 34, null])("creates the event client, whose launch ping goes out before the device answers (API level %j)", async (level) => {
    const { platform, done } = run(createFakePlatform({ androidApiLevel: level }));
    expect(platform.journal.names().slice(0, 3)).toEqual(["lifecycle.subscribe", "http.get", "device.androidApiLevel"]);
    expect(platform.http.urls[0]).toContain("/v3/ping/?_v=3&");
    await expect(done).resolves.toBeUndefined();
  });

  it("reports a failing device check with its hint and completes", async () => {
    const platform = createFakePlatform();
    platform.device.scripts.androidApiLevel.once(fail(new Error("bridge down")));
    await run(platform).done;
    expect(platform.crash.captured.map((c) => c.hintData)).toEqual([{ "Exception in ads initialization: ": "Error: bridge down" }]);
  });
});
