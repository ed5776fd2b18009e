// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { createServiceWorkerUpdates } from "./browser";

describe("service worker updates", () => {
  it("registers once when started, announces a waiting version once and reloads into it", async () => {
    Object.defineProperty(navigator, "serviceWorker", { value: {}, configurable: true });
    const update = vi.fn(async () => {});
    let announce: () => void = () => {};
    const register = vi.fn((options: { onNeedRefresh?: () => void }) => {
      announce = options.onNeedRefresh ?? (() => {});
      return update;
    });
    const updates = createServiceWorkerUpdates(async () => register);
    const listener = vi.fn();
    updates.subscribe(listener);

    updates.start();
    updates.start();
    await vi.waitFor(() => expect(register).toHaveBeenCalledOnce());
    expect(updates.available).toBe(false);

    announce();
    announce();
    expect(updates.available).toBe(true);
    expect(listener).toHaveBeenCalledOnce();

    await updates.apply();
    expect(update).toHaveBeenCalledWith(true);
  });
});
