// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformViews } from "../platformViews";
import { CLOSED_TEXT, createBrowserBack, RESTART_TEXT } from "./browser";

/**
 * Fires the event synchronously and leaves `history` itself unmoved, so a test can assert on the
 * next line. A real `history.back()` finishes later, which is why the tests that use it wait with
 * `vi.waitFor`.
 */
function popState(state: unknown) {
  window.dispatchEvent(new PopStateEvent("popstate", { state }));
}

describe("browser back", () => {
  beforeEach(() => {
    // All tests share one window. A marker state left on the current entry by an earlier test
    // would make `subscribe` skip its push, so the state is cleared first.
    history.replaceState(null, "");
    // `exitApp` replaces the body's content, so the app's root is rebuilt for each test.
    document.body.innerHTML = '<div id="root"><p>app</p></div>';
  });

  it("turns the browser's back button into back actions and keeps its entry on top", async () => {
    const back = createBrowserBack({ onExit: () => {} });
    const listener = vi.fn();
    const dispose = back.subscribe(listener);
    // Measured after `subscribe`, so the marker's entry is already counted. Going back one entry
    // and pushing the marker again drops the forward entry and adds one: 2 entries stay 2.
    const length = history.length;

    history.back();
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    expect(history.length).toBe(length);
    expect(history.state).toEqual({ appBackMarker: true });

    // The second press works only if the first one put the marker back on top.
    history.back();
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(2));
    dispose();
  });

  it("hands the back action to an open view over the app first", () => {
    const views = new PlatformViews();
    const back = createBrowserBack({ onExit: () => {}, views });
    const listener = vi.fn();
    const dispose = back.subscribe(listener);
    const viewBack = vi.fn();
    const close = views.open(viewBack);

    // A null state stands for landing on the entry below the marker, as a back press does.
    popState(null);
    expect(viewBack).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    close();
    popState(null);
    expect(listener).toHaveBeenCalledTimes(1);
    dispose();
  });

  it("does not stack a second marker when its entry is already on top (a reload)", () => {
    const pushState = vi.spyOn(history, "pushState");
    // Two instances over one window play the page before and after a reload: the first pushes the
    // marker, the second finds it in `history.state` and pushes nothing.
    const disposers = [1, 2].map(() => createBrowserBack({ onExit: () => {} }).subscribe(() => {}));
    expect(pushState).toHaveBeenCalledTimes(1);
    disposers.forEach((dispose) => dispose());
  });

  it("ignores arriving on its own entry and stops after the disposer", () => {
    const listener = vi.fn();
    const dispose = createBrowserBack({ onExit: () => {} }).subscribe(listener);
    popState({ appBackMarker: true });
    dispose();
    popState(null);
    expect(listener).not.toHaveBeenCalled();
  });

  it("closes once: stops the app, then shows only the closed state", () => {
    const order: string[] = [];
    const back = createBrowserBack({
      // One record checks two rules: its text shows that the app is stopped while its root is
      // still in the page, and a second entry would show that `onExit` ran twice.
      onExit: () => order.push(`exit with root ${document.getElementById("root") ? "present" : "gone"}`),
    });
    const listener = vi.fn();
    back.subscribe(listener);

    back.exitApp();
    back.exitApp();
    // The listener was never disposed here, so its silence comes from `exitApp` alone.
    popState(null);

    expect(order).toEqual(["exit with root present"]);
    expect(listener).not.toHaveBeenCalled();
    expect(document.body.children).toHaveLength(1);
    const closed = document.body.firstElementChild;
    expect(closed?.getAttribute("role")).toBe("status");
    expect([...(closed?.children ?? [])].map((line) => line.textContent)).toEqual([CLOSED_TEXT, RESTART_TEXT]);
  });

  it("draws the closed state in the colours the app gave, neutral ones before", () => {
    const back = createBrowserBack({ onExit: () => {} });
    back.setClosedLook({ background: "#0e0b16", text: "#ffffff", accent: "#bb86fc" });
    back.exitApp();
    const closed = document.body.firstElementChild as HTMLElement;
    // The style reads back as decimal channels: 0e, 0b, 16 is 14, 11, 22. The accent colours the
    // first line and the text colour the second.
    expect(closed.style.background).toBe("rgb(14, 11, 22)");
    expect([...closed.children].map((line) => (line as HTMLElement).style.color)).toEqual(["rgb(187, 134, 252)", "rgb(255, 255, 255)"]);
    expect(document.documentElement.style.background).toBe("rgb(14, 11, 22)");
  });

  it("shows the closed state even when stopping the app throws", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    createBrowserBack({
      onExit: () => {
        // The error must not escape `exitApp`, or the test would fail before its assertion.
        throw new Error("unmount failed");
      },
    }).exitApp();
    expect(document.body.textContent).toBe(CLOSED_TEXT + RESTART_TEXT);
  });

  it("after a framed page moved the window's history, one back press is still one back action, and the marker stays on top", async () => {
    const back = createBrowserBack({ onExit: () => {} });
    const listener = vi.fn();
    const dispose = back.subscribe(listener);
    back.afterFrameHistory();
    expect(history.state).toEqual({ appBackMarker: true });
    history.back();
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    expect(history.state).toEqual({ appBackMarker: true });
    // Repeated calls must not pile up entries that would each need a back press.
    back.afterFrameHistory();
    back.afterFrameHistory();
    history.back();
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(2));
    dispose();
  });

  it("leaves the history alone after the app closed", () => {
    const back = createBrowserBack({ onExit: () => {} });
    back.exitApp();
    const pushState = vi.spyOn(history, "pushState");
    back.afterFrameHistory();
    expect(pushState).not.toHaveBeenCalled();
  });
});
