// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBrowserLifecycle } from "./browser";
import type { LifecycleState } from "./types";

/**
 * The mocked document reads these two variables at each query, so a test changes what the page
 * reports by assigning them.
 */
let visibility: DocumentVisibilityState = "visible";
let focused = true;

/**
 * The value must change before the event goes out, because the handler reads `visibilityState`
 * while the event is dispatched.
 */
function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * A plain `Event` has no `persisted` field, so it is defined by hand; the lifecycle reads it on
 * "pageshow".
 */
function pageTransition(type: "pagehide" | "pageshow", persisted: boolean) {
  const event = new Event(type);
  Object.defineProperty(event, "persisted", { value: persisted });
  window.dispatchEvent(event);
}

function subscribed() {
  const states: LifecycleState[] = [];
  const dispose = createBrowserLifecycle().subscribe((state) => states.push(state));
  return { states, dispose };
}

describe("browser lifecycle", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    visibility = "visible";
    focused = true;
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    vi.spyOn(document, "hasFocus").mockImplementation(() => focused);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ["visible", "resumed"],
    ["hidden", "paused"],
  ] as const)("tells a page that starts %s that it is %s, before and while anyone listens", (start, state) => {
    // Without a listener `current()` reads the document directly; with one it returns the tracked
    // state, which the visibility event then has to update.
    visibility = start;
    const lifecycle = createBrowserLifecycle();
    expect(lifecycle.current()).toBe(state);
    const dispose = lifecycle.subscribe(() => {});
    expect(lifecycle.current()).toBe(state);
    setVisibility(start === "visible" ? "hidden" : "visible");
    expect(lifecycle.current()).toBe(state === "paused" ? "resumed" : "paused");
    dispose();
  });

  it("goes to the background and back through inactive, paused and resumed", () => {
    const { states } = subscribed();
    focused = false;
    window.dispatchEvent(new Event("blur"));
    // The blur handler decides in a zero-delay timer, so "inactive" appears only once timers have
    // run.
    vi.runAllTimers();
    setVisibility("hidden");
    setVisibility("visible");
    focused = true;
    // Becoming visible has already resumed the page, so this focus adds no second "resumed".
    window.dispatchEvent(new Event("focus"));
    expect(states).toEqual(["inactive", "paused", "resumed"]);
  });

  // `focused` stays true here, as it does when a frame inside the document takes the focus, so the
  // delayed check leaves the state alone.
  it("ignores a blur that moved focus into one of the app's frames", () => {
    const { states } = subscribed();
    window.dispatchEvent(new Event("blur"));
    vi.runAllTimers();
    expect(states).toEqual([]);
  });

  it("emits only real changes", () => {
    const { states } = subscribed();
    setVisibility("visible");
    setVisibility("hidden");
    setVisibility("hidden");
    // Focus resumes only an inactive page; this one is paused and stays so.
    window.dispatchEvent(new Event("focus"));
    expect(states).toEqual(["paused"]);
  });

  it("detaches on leaving the page and resumes from the back-forward cache only", () => {
    const { states } = subscribed();
    // An ordinary page load also fires "pageshow", with `persisted` false, and must emit nothing.
    pageTransition("pageshow", false);
    pageTransition("pagehide", true);
    pageTransition("pageshow", true);
    expect(states).toEqual(["detached", "resumed"]);
  });

  it("stops listening once disposed", () => {
    const { states, dispose } = subscribed();
    dispose();
    // Both routes to a change are tried after disposal: the immediate visibility event and the
    // blur with its delayed check.
    setVisibility("hidden");
    window.dispatchEvent(new Event("blur"));
    vi.runAllTimers();
    expect(states).toEqual([]);
  });
});
