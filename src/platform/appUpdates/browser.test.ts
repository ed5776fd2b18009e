// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { createServiceWorkerUpdates, registrationFailure } from "./browser";

describe("service worker updates", () => {
  it("registers once when started, announces a waiting version once and reloads once it has taken charge", async () => {
    // A bare EventTarget is enough here: `start` only checks that the property exists, and `apply`
    // only listens for "controllerchange" on it.
    const container = new EventTarget();
    // `configurable` lets the next test define the property again; without it that second
    // definition would throw.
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
    // The registration code arrives through a promise, so `register` is called a moment after
    // `start` returns. The second `start` is turned away by a flag set before loading begins.
    await vi.waitFor(() => expect(register).toHaveBeenCalledOnce());
    expect(updates.available).toBe(false);

    announce();
    announce();
    expect(updates.available).toBe(true);
    // The second announcement returns early because `available` is already true.
    expect(listener).toHaveBeenCalledOnce();

    // A worker taking charge before the user asked (the first one) reloads nothing.
    container.dispatchEvent(new Event("controllerchange"));
    // Only `apply` adds the "controllerchange" listener, so an earlier event finds nobody
    // listening.
    expect(reload).not.toHaveBeenCalled();

    await updates.apply();
    expect(update).toHaveBeenCalledWith(true);
    expect(reload).not.toHaveBeenCalled();
    // The first event uses up the listener, which was added with `once`; the second must not
    // reload again.
    container.dispatchEvent(new Event("controllerchange"));
    container.dispatchEvent(new Event("controllerchange"));
    expect(reload).toHaveBeenCalledOnce();
  });

  it("logs the real reason once when the browser refuses the worker, and goes on without it", async () => {
    Object.defineProperty(navigator, "serviceWorker", { value: new EventTarget(), configurable: true });
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // What the registration code throws when the browser answers with no registration.
    const nonsense = new TypeError("Cannot read properties of undefined (reading 'waiting')");
    // The error is reported before `register` returns, while the updates object still has no
    // update function.
    const register = vi.fn((options: { onRegisterError?: (error: unknown) => void }) => {
      options.onRegisterError?.(nonsense);
      return async () => {};
    });
    // The cast is needed because the declared type does not allow for a browser that answers with
    // undefined.
    const refusing = { register: vi.fn(async () => undefined as unknown as ServiceWorkerRegistration) };
    const updates = createServiceWorkerUpdates(async () => register, vi.fn(), (error) => registrationFailure(error, refusing, "/serviceWorker.js"));
    updates.start();
    await vi.waitFor(() => expect(errors).toHaveBeenCalledOnce());
    expect(errors).toHaveBeenCalledWith("The service worker could not be registered:", "the browser refused it (it answered with no registration)");
    expect(refusing.register).toHaveBeenCalledWith("/serviceWorker.js");
    expect(updates.available).toBe(false);
    // `register` still returned an update function, so `apply` calls it and resolves; no
    // "controllerchange" follows, so nothing reloads.
    await expect(updates.apply()).resolves.toBeUndefined();
    errors.mockRestore();
  });

  it.each([
    ["rejects again", async () => Promise.reject(new DOMException("The user denied permission to use Service Worker.", "SecurityError")), "SecurityError"],
    ["registers after all", async () => ({}) as ServiceWorkerRegistration, "TypeError"],
  ])("names the original failure's reason when asking again %s", async (_case, register, name) => {
    // A TypeError makes the function ask again. A rejection then replaces the original error,
    // while a registration, even an empty object, hands the original TypeError back.
    const reason = await registrationFailure(new TypeError("A bad HTTP response code (404)"), { register }, "/serviceWorker.js");
    expect((reason as Error).name).toBe(name);
  });

  it("asks no second time when the browser said why", async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    const refusal = new DOMException("The operation is insecure.", "SecurityError");
    // A DOMException is not a TypeError, so the same object comes back before the container is
    // touched.
    expect(await registrationFailure(refusal, { register })).toBe(refusal);
    expect(register).not.toHaveBeenCalled();
  });
});
