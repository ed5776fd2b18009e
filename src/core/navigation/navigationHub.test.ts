/*
 * Drives the navigation pipeline with handlers that write to one shared log, so a test can compare
 * the order of asking, logging, telling and proceeding as a list of strings. setUp builds a fresh
 * hub and log; the behaviour passed to a handler decides whether it declines, takes charge, fails
 * or waits. The continuation links both halves: the hub runs it itself, or a handler keeps it and
 * runs it later.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigationHub, type NavigationHandler } from "./navigationHub";
import type { ActivityConfig } from "../config/model";
import { webActivity } from "../../testing/activities";

const activity: ActivityConfig = webActivity("/custompage_1695610265_62b519baa5", "An article", [], {
  searchType: "none",
  showBanner: true,
  showInterstitial: true,
  bannerNetworks: ["adMobBanner"],
  interstitialNetworks: ["adMobInterstitial"],
});

function setUp() {
  const log: string[] = [];
  const hub = new NavigationHub({
    logEvent: (name, parameters) => log.push(`log ${name} ${parameters.to}`),
    captureException: async (error, hint) => {
      log.push(`capture ${(error as Error).message} | ${hint.exception}`);
    },
  });
  const handler = (name: string, behaviour: (continuation: () => void) => Promise<boolean> | boolean): NavigationHandler => ({
    // Being async, this turns a plain boolean into the promise the hub awaits. The line is logged
    // before the behaviour runs, so a handler that rejects still leaves its "before" entry.
    beforeNavigate: async (_a, continuation) => {
      log.push(`before ${name}`);
      return behaviour(continuation);
    },
    afterNavigate: () => log.push(`after ${name}`),
  });
  const proceed = () => log.push("proceed");
  return { hub, log, handler, proceed };
}

describe("NavigationHub", () => {
  it("with no handlers logs the navigation and proceeds at once", async () => {
    const { hub, log, proceed } = setUp();
    await hub.navigate(activity, proceed);
    expect(log).toEqual(["log v3-navigation WebViewActivityConfig", "proceed"]);
  });

  it("asks handlers in registration order, then tells them in order and proceeds once", async () => {
    const { hub, log, handler, proceed } = setUp();
    hub.register(handler("a", () => false));
    hub.register(handler("b", () => false));
    await hub.navigate(activity, proceed);
    expect(log).toEqual(["before a", "before b", "log v3-navigation WebViewActivityConfig", "after a", "after b", "proceed"]);
  });

  it("leaves the continuation to a handler that takes charge, and runs it only once", async () => {
    const { hub, log, handler, proceed } = setUp();
    let saved: (() => void) | undefined;
    // The comma expression stores the continuation and then yields true, which tells the hub that
    // this handler has taken charge.
    hub.register(handler("ads", (continuation) => ((saved = continuation), true)));
    hub.register(handler("other", () => false));
    await hub.navigate(activity, proceed);
    // Taking charge does not end the loop: "other" is still asked, but nothing is logged as a
    // navigation until the saved continuation runs.
    expect(log).toEqual(["before ads", "before other"]);
    saved?.();
    saved?.();
    expect(log.slice(2)).toEqual(["log v3-navigation WebViewActivityConfig", "after ads", "after other", "proceed"]);
  });

  it("reports a throwing handler with the activity's text form and still proceeds", async () => {
    const { hub, log, handler, proceed } = setUp();
    hub.register(handler("bad", () => Promise.reject(new Error("boom"))));
    hub.register(handler("never asked", () => false));
    await hub.navigate(activity, proceed);
    expect(log[1]).toBe(`capture boom | Error when navigating to ${activity.toString()}`);
    expect(activity.toString()).toMatch(/^WebViewActivityConfig\(path: \/custompage_1695610265_62b519baa5, title: An article/);
    // The rejection leaves the asking loop, so there is no "before never asked" entry. The
    // continuation still tells every registered handler, including the one that failed.
    expect(log.slice(2)).toEqual(["log v3-navigation WebViewActivityConfig", "after bad", "after never asked", "proceed"]);
  });

  it("treats a change of the handler list during the loop as a failure", async () => {
    const { hub, log, handler, proceed } = setUp();
    // Registering raises the hub's version while its loop walks a copy of the list. "late" is
    // therefore not asked, and the version check after the loop throws.
    hub.register(handler("registers", () => (hub.register(handler("late", () => false)), false)));
    await hub.navigate(activity, proceed);
    expect(log.filter((line) => line.startsWith("capture"))).toHaveLength(1);
    expect(log.filter((line) => line === "proceed")).toHaveLength(1);
  });

  it("lets two interleaved pipelines each run their own continuation", async () => {
    const { hub, log, handler } = setUp();
    const gates: Array<() => void> = [];
    hub.register(handler("slow", () => new Promise<boolean>((resolve) => gates.push(() => resolve(false)))));
    const first = hub.navigate(activity, () => log.push("proceed 1"));
    const second = hub.navigate(activity, () => log.push("proceed 2"));
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    // The second navigation is released first. Its continuation must not use up the first one's,
    // which holds because the hub keeps the run-once flag per call.
    gates[1]?.();
    await second;
    gates[0]?.();
    await first;
    expect(log.filter((line) => line.startsWith("proceed"))).toEqual(["proceed 2", "proceed 1"]);
  });

  it("stops asking a handler once its disposer ran", async () => {
    const { hub, log, handler, proceed } = setUp();
    // This handler would take charge and never continue, so "proceed" in the log proves it was not
    // asked.
    const dispose = hub.register(handler("gone", () => true));
    dispose();
    await hub.navigate(activity, proceed);
    expect(log).toEqual(["log v3-navigation WebViewActivityConfig", "proceed"]);
  });

  it("openActivity pushes the activity's path on the given navigator", async () => {
    const { hub } = setUp();
    const pushNamed = vi.fn(async () => undefined);
    await hub.openActivity(activity, { pushNamed });
    expect(pushNamed).toHaveBeenCalledWith("/custompage_1695610265_62b519baa5");
  });
});
