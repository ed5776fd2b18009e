// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { createServiceWorkerUpdates } from "./browser";

describe("service worker updates", () => {
  it("registers once when started, announces a waiting version once and reloads once it has taken charge", async () => {
    const container = new EventTarget();
    Object.defineProperty(navigator, "serviceWorker", { value: container, configurable: true });
    const update = vi.fn(async () => {});
    let announce: () => void = () => {};
    const register = vi.fn((options: { onNeedRefresh?: () => void }) => {
      announce = options.onNeedRefresh ?? (() => {});
      return update;
    });
    const reload = vi.fn();
    const updates = createServiceWorkerUpdates(async () => register, reload);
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

    // A worker taking charge before the user asked (the first one) reloads nothing.
    container.dispatchEvent(new Event("controllerchange"));
    expect(reload).not.toHaveBeenCalled();

    await updates.apply();
    expect(update).toHaveBeenCalledWith(true);
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event("controllerchange"));
    container.dispatchEvent(new Event("controllerchange"));
    expect(reload).toHaveBeenCalledOnce();
  });
});
