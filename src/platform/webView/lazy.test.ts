/*
 * Runs the lazy wrapper against a fake loader and a fake platform, so calls to each can be
 * counted. Each test asks for a view, lets the load's promise callbacks run with settle, then
 * checks what reached the fakes or the error callback.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyWebViews } from "./lazy";
import type { WebViewEvents, WebViewOptions, WebViewPlatform } from "./types";

/**
 * A zero timer fires after the promise callbacks already queued, so by then the wrapper has
 * created its view or reported the error.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function options(onLoadError: WebViewEvents["onLoadError"] = () => {}): WebViewOptions {
  return { initial: { kind: "asset", path: "downloaded_assets/a/index.html" }, title: "Article", events: { onCreated: () => {}, onLoadStop: () => {}, onLoadError, onProgress: () => {} } };
}

describe("lazily loaded web views", () => {
  it("loads the code once, with the first view, and creates each view on it", async () => {
    const dispose = vi.fn();
    const create = vi.fn(() => dispose);
    const load = vi.fn(async (): Promise<WebViewPlatform> => ({ create }));
    const views = lazyWebViews(load);
    expect(load).not.toHaveBeenCalled();
    const container = {} as HTMLElement;
    const first = views.create(container, options());
    views.create(container, options());
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(2);
    // The wrapper holds the real disposer only once the code has come, hence the settle before
    // this call.
    first();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it("never creates a view disposed before the code came", async () => {
    const create = vi.fn(() => () => {});
    const views = lazyWebViews(async () => ({ create }));
    // The trailing call disposes the view at once, while the load is still pending.
    views.create({} as HTMLElement, options())();
    await settle();
    expect(create).not.toHaveBeenCalled();
  });

  it("reports code that fails to load as a load error of the first page, and tries again for the next view", async () => {
    const errors: unknown[][] = [];
    // The rejection clears the stored promise, so the second view calls load again.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ create: () => () => {} });
    const views = lazyWebViews(load);
    views.create({} as HTMLElement, options((...args) => errors.push(args)));
    await settle();
    expect(errors).toEqual([["downloaded_assets/a/index.html", -2, "The web view could not be loaded: Error: offline"]]);
    views.create({} as HTMLElement, options());
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
