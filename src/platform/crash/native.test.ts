/*
 * Checks how createNativeCrashReporting picks its starting path: through the Capacitor SDK when
 * that loads, or straight through the browser SDK's init when it does not. Stubs for the loader
 * and the init functions keep either SDK from really starting. In both cases the app runner has to
 * be called.
 */
import { describe, expect, it, vi } from "vitest";
import { sentrySdk } from "./browser";
import { createNativeCrashReporting } from "./native";

const dsn = "https://0123456789abcdef0123456789abcdef@reports.invalid/42";

describe("native crash reporting", () => {
  it("starts the browser SDK through the Capacitor SDK with the same options, then runs the app", async () => {
    const order: string[] = [];
    // The stub does not call the sibling init it receives, so the browser SDK stays unstarted and
    // only the hand-over is checked.
    const capacitor = { init: vi.fn(() => void order.push("capacitor.init")) };
    const crash = createNativeCrashReporting(async () => capacitor);
    await crash.init(
      (options) => {
        options.dsn = dsn;
        options.release = "com.example.app+2.0.3+1001@2.68.1";
        options.sampleRate = 0.1;
      },
      () => void order.push("runner"),
    );
    // The object is matched whole: besides the three values set above, the environment and the
    // breadcrumb filter must reach the Capacitor SDK too.
    expect(capacitor.init).toHaveBeenCalledWith(
      { dsn, release: "com.example.app+2.0.3+1001@2.68.1", sampleRate: 0.1, environment: "production", beforeBreadcrumb: expect.any(Function) },
      sentrySdk.init,
    );
    expect(order).toEqual(["capacitor.init", "runner"]);
  });

  it("falls back to the browser SDK alone when the Capacitor SDK cannot be loaded, and runs the app", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const browser = { init: vi.fn() };
    const runner = vi.fn();
    // The second argument replaces only the init used by the wrapper, which makes the fallback
    // visible without starting the real browser SDK.
    const crash = createNativeCrashReporting(() => Promise.reject(new Error("chunk missing")), browser);
    await crash.init((options) => void (options.dsn = dsn), runner);
    expect(browser.init).toHaveBeenCalledWith(expect.objectContaining({ dsn }));
    expect(runner).toHaveBeenCalled();
  });
});
