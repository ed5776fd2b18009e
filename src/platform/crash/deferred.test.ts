/*
 * Drives createDeferredCrashReporting with a real error queue and a fake SDK, with both the idle
 * moment and the loader in the test's hands. Each test builds its own set through setUp, calls
 * init, and lets the SDK turn up by awaiting arrive. What is checked before arrive shows what is
 * taken at once or held back; what the fake holds afterwards shows what was replayed. Arrive needs
 * an earlier init that got past the DSN check, since nothing else schedules the load.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createDeferredCrashReporting } from "./deferred";
import { createErrorQueue } from "./errorQueue";
import { FakeCrashReporting } from "./fake";
import type { CrashOptions } from "./types";

const dsn = "https://0123456789abcdef0123456789abcdef@reports.invalid/42";
const setDsn = (options: CrashOptions) => {
  options.dsn = dsn;
  options.sampleRate = 0.1;
};

/**
 * Builds one isolated set around a bare EventTarget in place of the window; the cast holds because
 * the queue only adds and removes listeners. Idle work is collected in a list instead of run, so
 * the SDK stays away until arrive is called. Passing `load` replaces the loader that yields the
 * fake.
 */
function setUp(load?: () => Promise<FakeCrashReporting>) {
  const target = new EventTarget();
  const early = createErrorQueue(target as unknown as Window);
  const sdk = new FakeCrashReporting();
  const idle: (() => void)[] = [];
  const loader = vi.fn(load ?? (async () => sdk));
  const crash = createDeferredCrashReporting({ load: loader, early, whenIdle: (work) => idle.push(work) });
  // The queue reads only `error` or `reason` from an event, so a plain Event with that one
  // property added is enough.
  const throwInPage = (error: Error) => target.dispatchEvent(Object.assign(new Event("error"), { error }));
  const rejectInPage = (reason: Error) => target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason }));
  const arrive = async () => {
    // Taking the work out of the list keeps a second arrive from starting the load again.
    for (const work of idle.splice(0)) work();
    await vi.waitFor(() => expect(loader).toHaveBeenCalled());
    // A zero timeout lets the promise steps after load run out first: the SDK's init, the replay
    // of the queue and the switch to direct calls. Without it, assertions could look at the fake
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { crash, sdk, loader, throwInPage, rejectInPage, arrive };
}

describe("deferred crash reporting", () => {
  // Failure paths log through console.error; the spy keeps the output quiet and lets the last test
  // read the call.
  beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => {}));

  it("runs the options and the app runner at once and loads the SDK only when idle", async () => {
    const { crash, sdk, loader, arrive } = setUp();
    const runner = vi.fn();
    await crash.init(setDsn, runner);
    expect(runner).toHaveBeenCalledOnce();
    expect(loader).not.toHaveBeenCalled();
    await arrive();
    expect(sdk.options).toEqual({ dsn, sampleRate: 0.1 });
  });

  it("refuses to start without a DSN, runs nothing and never loads the SDK", async () => {
    const { crash, loader } = setUp();
    const runner = vi.fn();
    // The empty callback leaves `dsn` unset, and init throws before it schedules the load or calls
    // the runner. As init is async, the throw shows up as a rejection.
    await expect(crash.init(() => {}, runner)).rejects.toThrow("DSN");
    expect(runner).not.toHaveBeenCalled();
    expect(loader).not.toHaveBeenCalled();
  });

  it("hands the SDK, in order, what came before it: page errors, the runner's failure, the scope, captures with their hint data, and breadcrumbs", async () => {
    const { crash, sdk, throwInPage, rejectInPage, arrive } = setUp();
    // The deferred reporter took over the queue in setUp, so these two errors go straight to its
    // pending list although init has not run yet.
    throwInPage(new Error("before start"));
    rejectInPage(new Error("rejected before start"));
    // The guard catches this throw, so init still resolves and the failure joins the pending list
    // behind the two page errors.
    await crash.init(setDsn, () => {
      throw new Error("runner failed");
    });
    crash.configureScope((scope) => {
      scope.setUser({ id: "14315" });
      scope.setTag("versionCode", "1001");
    });
    crash.addBreadcrumb({ category: "navigation", message: "/about" });
    // The promise resolves although no SDK exists yet: queued counts as handed over, so a caller
    // that awaits a capture is not held up by the load.
    await expect(crash.captureException(new Error("handler failed"), { exception: "Error when navigating to x" })).resolves.toBeUndefined();
    await expect(crash.captureException(new Error("ads failed"), { "Exception in ads initialization: ": "Error: bridge down" })).resolves.toBeUndefined();
    expect(sdk.captured).toEqual([]);

    await arrive();
    // Errors nobody caught stay unhandled ones, marked with where they came from.
    expect(sdk.uncaught.map(({ error, source }) => [(error as Error).message, source])).toEqual([
      ["before start", "onerror"],
      ["rejected before start", "onunhandledrejection"],
      ["runner failed", "appRunner"],
    ]);
    // The runner's failure must not appear here as well. The real init is given an empty runner at
    // replay, so the fake's own guard has nothing to capture.
    expect(sdk.captured.map(({ error, hintData }) => [(error as Error).message, hintData])).toEqual([
      ["handler failed", { exception: "Error when navigating to x" }],
      ["ads failed", { "Exception in ads initialization: ": "Error: bridge down" }],
    ]);
    expect(sdk.user).toEqual({ id: "14315" });
    expect(sdk.tagMap).toEqual({ versionCode: "1001" });
    expect(sdk.breadcrumbs).toEqual([{ category: "navigation", message: "/about" }]);
  });

  it("captures a rejected app runner", async () => {
    const { crash, sdk, arrive } = setUp();
    // The cast gets a promise past the runner's void return type. The guard recognises it at run
    // time with `instanceof Promise` and attaches its catch there.
    await crash.init(setDsn, () => Promise.reject(new Error("async runner failed")) as unknown as void);
    await arrive();
    expect(sdk.uncaught.map(({ error, source }) => [(error as Error).message, source])).toEqual([["async runner failed", "appRunner"]]);
  });

  it("once the SDK is up, passes calls straight on and leaves page errors to the SDK's own handlers", async () => {
    const { crash, sdk, throwInPage, arrive } = setUp();
    await crash.init(setDsn, () => {});
    await arrive();
    await crash.captureException(new Error("later"), { a: "b" });
    // The queue has removed its listeners by now and the fake installs none, so nothing may be
    // recorded. An entry in `uncaught` would mean that a real SDK, with handlers of its own,
    // reports the same error twice.
    throwInPage(new Error("handled by the SDK itself"));
    expect(sdk.captured.map(({ error }) => (error as Error).message)).toEqual(["later"]);
    expect(sdk.uncaught).toEqual([]);
  });

  it("goes on without crash reporting when the SDK cannot load", async () => {
    const { crash, arrive } = setUp(() => Promise.reject(new Error("offline")));
    await crash.init(setDsn, () => {});
    await arrive();
    // After a failed load, later calls are dropped rather than queued, so the pending list cannot
    // grow, and captures still resolve.
    await expect(crash.captureException(new Error("x"), {})).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith("Crash reporting could not start:", new Error("offline"));
  });
});
