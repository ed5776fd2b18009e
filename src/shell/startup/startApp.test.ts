/*
 * Runs the start-up sequence against fake steps that write each call into one shared list, so that
 * the order across subsystems can be compared as a whole. The ad step can be held back by a
 * promise and the second analytics service can be made to fail. Because start-up does not await
 * that service, tests that look at its outcome wait one more timer turn before reading the list.
 */
import { describe, expect, it } from "vitest";
import document from "virtual:content-config";
import { startApp, type StartupSteps } from "./startApp";
import { releaseName } from "../../telemetry/crashSetup";
import type { CrashOptions } from "../../platform/crash/types";
import { debugPrint, setDebugPrint } from "../../core/debugPrint";

function recordingSteps(options: { adsDelay?: Promise<void>; secondFails?: boolean } = {}) {
  const calls: string[] = [];
  let crashOptions: CrashOptions = {};
  const steps: StartupSteps = {
    document,
    openStore: async () => void calls.push("openStore"),
    crash: {
      // Applies the options, then calls the runner without waiting for the ad start-up it sets
      // off. That is why the returned entry can come before the ads are done.
      async init(configure, runner) {
        calls.push("crash.init");
        crashOptions = {};
        configure(crashOptions);
        runner();
        calls.push("crash.init returned");
      },
      configureScope(callback) {
        callback({
          setUser: (user) => calls.push(`scope.user ${user.id}`),
          setTag: (key, value) => calls.push(`scope.tag ${key}=${value}`),
        });
      },
      captureException: async () => {},
      addBreadcrumb: () => {},
    },
    startAds: async () => {
      calls.push("startAds");
      // Without a delay this awaits undefined, which still yields one microtask turn.
      await options.adsDelay;
      calls.push("startAds done");
    },
    secondAnalytics: {
      initializeApp: async () => {
        calls.push("second.init");
        if (options.secondFails) throw new Error("no platform configuration");
      },
    },
    registerSecondAnalytics: () => calls.push("second.register"),
    devLog: { log: (message) => calls.push(`devLog ${message}`) },
    mount: () => calls.push("mount"),
    setUpAnalytics: () => calls.push("setUpAnalytics"),
    logEvent: (name, parameters) => calls.push(`logEvent ${name} ${JSON.stringify(parameters)}`),
  };
  // The options are handed out through a function because init replaces the object; a plain
  // property would keep the empty one from before start-up.
  return { steps, calls, options: () => crashOptions };
}

describe("startApp", () => {
  it("runs the steps in the fixed order", async () => {
    // Ad start-up takes a moment, as the real one waits for the device and the ads service.
    const { steps, calls, options } = recordingSteps({ adsDelay: new Promise((resolve) => setTimeout(resolve, 5)) });
    const config = await startApp(steps);
    // Start-up returns without waiting for the second analytics service, so this turn lets its
    // success handler run and add the registration entry.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With ads pending for 5 ms, the crash scope is set between the start and the end of ad
    // start-up. The second service's init is recorded at once, but its registration runs in a
    // later microtask, after mounting, analytics set-up and the launch event.
    expect(calls).toEqual([
      "openStore",
      "crash.init",
      "startAds",
      "crash.init returned",
      "scope.user 14315",
      "scope.tag builderVersion=2.68.1",
      `scope.tag appId=${config.packageId}`,
      "scope.tag appVersion=2.0.3",
      "scope.tag versionCode=1001",
      "startAds done",
      "second.init",
      "mount",
      "setUpAnalytics",
      `logEvent v3-app-launch {"builderVersion":"2.68.1","packageName":"${config.packageId}","projectId":"${config.projectId}"}`,
      "second.register",
    ]);
    expect(options()).toEqual({
      dsn: config.crashReporting.dsn,
      release: `${config.packageId}+2.0.3+1001@2.68.1`,
      sampleRate: 0.1,
      // The event endpoint's address lines carry the project id and signature: no breadcrumbs.
      consoleLinesLeftOut: ["Ping url -> ", "Report url -> "],
    });
  });

  it("mounts only after ad start-up has completed", async () => {
    let finishAds: () => void = () => {};
    const { steps, calls } = recordingSteps({ adsDelay: new Promise((resolve) => (finishAds = resolve)) });
    const started = startApp(steps);
    // One timer turn is enough for everything that does not depend on the ads, so a mount that did
    // not wait for them would show up here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).not.toContain("mount");
    finishAds();
    await started;
    expect(calls.indexOf("mount")).toBeGreaterThan(calls.indexOf("startAds done"));
  });

  it("still mounts and logs the launch when the second analytics service cannot start", async () => {
    const { steps, calls } = recordingSteps({ secondFails: true });
    await startApp(steps);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toContain("mount");
    expect(calls.some((call) => call.startsWith("logEvent v3-app-launch"))).toBe(true);
    expect(calls).not.toContain("second.register");
    // The failure handler runs after the synchronous steps that follow the init call, so its two
    // lines come last: the fixed message, then the error's own text.
    expect(calls.slice(-2)).toEqual(["devLog Firebase init(analytics) failed", "devLog no platform configuration"]);
  });

  it("silences the debug-print hook", async () => {
    const printed: string[] = [];
    // The hook is shared module state. Start-up replaces this recording function with one that
    // discards, so the later message must not reach the list.
    setDebugPrint((message) => printed.push(message));
    await startApp(recordingSteps().steps);
    debugPrint("ads failed");
    expect(printed).toEqual([]);
  });
});

describe("releaseName", () => {
  it("writes the build number as plain decimal text", async () => {
    const { steps } = recordingSteps();
    const config = await startApp(steps);
    // Only the build number is changed, so 7 must appear between the plus sign and the at sign,
    // with no padding or decimals.
    expect(releaseName({ ...config, buildNumber: 7 })).toBe(`${config.packageId}+2.0.3+7@2.68.1`);
  });
});
