/*
 * Runs the crash reporting adapter over mocks passed in place of the SDK. The tests follow
 * start-up from the options callback through the SDK's init to the app runner, including failures
 * at each end, then check scope, hint data and the bounded wait after a capture. Only the wait
 * tests use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBrowserCrashReporting, HAND_OVER_MS, type SentryApi } from "./browser";

/**
 * Only `flush` can be replaced, since its outcome decides how long a capture waits. One scope
 * object is returned throughout, so calls made through `configureScope` can be checked on it.
 */
function fakeSentry(flush: (timeout?: number) => Promise<boolean> = async () => true) {
  const scope = { setUser: vi.fn(), setTag: vi.fn() };
  const sentry = {
    init: vi.fn(),
    getCurrentScope: () => scope,
    captureException: vi.fn(() => "event-id"),
    flush: vi.fn(flush),
    addBreadcrumb: vi.fn(),
  };
  return { sentry, scope, crash: createBrowserCrashReporting(sentry as unknown as SentryApi) };
}

const dsn = "https://0123456789abcdef0123456789abcdef@reports.invalid/42";

describe("browser crash reporting", () => {
  beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => {}));

  it("initialises with the configured options, then runs the app", async () => {
    const { sentry, crash } = fakeSentry();
    const order: string[] = [];
    sentry.init.mockImplementation(() => order.push("init"));
    await crash.init(
      (options) => {
        options.dsn = dsn;
        options.release = "com.example.app+2.0.3+1001@2.68.1";
        options.sampleRate = 0.1;
      },
      () => order.push("runner"),
    );
    // The environment and the breadcrumb filter come from the adapter, not from the options
    // callback.
    expect(sentry.init).toHaveBeenCalledWith({ dsn, release: "com.example.app+2.0.3+1001@2.68.1", sampleRate: 0.1, environment: "production", beforeBreadcrumb: expect.any(Function) });
    expect(order).toEqual(["init", "runner"]);
  });

  it("refuses to start without a DSN and runs nothing", async () => {
    const { sentry, crash } = fakeSentry();
    const runner = vi.fn();
    await expect(crash.init(() => {}, runner)).rejects.toThrow("DSN");
    expect(sentry.init).not.toHaveBeenCalled();
    expect(runner).not.toHaveBeenCalled();
  });

  it("goes on when the options callback throws after setting the DSN", async () => {
    const { sentry, crash } = fakeSentry();
    await crash.init((options) => {
      options.dsn = dsn;
      // What was set before the throw is kept, so the DSN is present and start-up continues
      // without a release.
      throw new Error("release not known");
    }, () => {});
    expect(sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn }));
  });

  it.each([
    ["throws", () => { throw new Error("boom"); }],
    ["rejects", () => Promise.reject(new Error("boom")) as unknown as void],
  ])("captures an app runner that %s, without failing initialisation", async (_case, runner) => {
    const { sentry, crash } = fakeSentry();
    await expect(crash.init((options) => void (options.dsn = dsn), runner)).resolves.toBeUndefined();
    // A rejecting runner is not awaited by `init`, so its capture may come later; hence the
    // polling.
    await vi.waitFor(() => expect(sentry.captureException).toHaveBeenCalledWith(new Error("boom"), expect.anything()));
  });

  it("sets the user and the tags on the scope", () => {
    const { scope, crash } = fakeSentry();
    crash.configureScope((s) => {
      s.setUser({ id: "14315" });
      s.setTag("versionCode", "1001");
    });
    expect(scope.setUser).toHaveBeenCalledWith({ id: "14315" });
    expect(scope.setTag).toHaveBeenCalledWith("versionCode", "1001");
  });

  it("captures with the hint data and resolves once the report is handed over", async () => {
    const { sentry, crash } = fakeSentry();
    const error = new Error("navigation failed");
    await crash.captureException(error, { exception: "Error when navigating to /about" });
    const data = { exception: "Error when navigating to /about" };
    expect(sentry.captureException).toHaveBeenCalledWith(error, { data, captureContext: { extra: data } });
    expect(sentry.flush).toHaveBeenCalledWith(HAND_OVER_MS);
  });

  describe("hand-over", () => {
    // Installed before the capture starts, so that the adapter's own timer is a fake one and the
    // test need not wait for real.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // A rejected flush counts as finished. One that never settles is cut off by the adapter's
    // timer at HAND_OVER_MS + 100, that is 2000 + 100 = 2100 ms, exactly the time advanced below.
    it.each([
      ["hangs", () => new Promise<boolean>(() => {})],
      ["fails", () => Promise.reject(new Error("offline"))],
    ])("does not wait beyond its bound when the transport %s", async (_case, flush) => {
      const { crash } = fakeSentry(flush);
      const done = vi.fn();
      void crash.captureException(new Error("x"), {}).then(done);
      await vi.advanceTimersByTimeAsync(HAND_OVER_MS + 100);
      expect(done).toHaveBeenCalled();
    });
  });
});
