/*
 * Drives the gate by hand through two queues that stand in for the browser's animation frames and
 * idle periods. Work handed to the gate reaches the idle queue only once the gate is open, so
 * running the queues in different orders shows what holds the work back. The last test also fakes
 * the timeout, to reach the opening that needs no screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirstScreenGate } from "./firstScreenGate";

describe("FirstScreenGate", () => {
  let frames: (() => void)[];
  let idle: (() => void)[];
  // Emptying the queue before running it leaves a callback that is added meanwhile for the next
  // run.
  const runFrames = () => frames.splice(0).forEach((frame) => frame());
  const runIdle = () => idle.splice(0).forEach((work) => work());

  beforeEach(() => {
    frames = [];
    idle = [];
    vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  it("holds work until the first screen's frame, then runs it when the thread is idle, in order", () => {
    const gate = new FirstScreenGate();
    const ran: string[] = [];
    gate.after(() => ran.push("sdk"));
    gate.after(() => ran.push("worker"));
    // The gate is still closed, so the work sits in its own list and this idle period finds
    // nothing to run.
    runIdle();
    expect(ran).toEqual([]);

    gate.drawn();
    runIdle();
    // The drawn signal only requests a frame; the gate opens when that frame's callback runs.
    expect(ran).toEqual([]);
    runFrames();
    expect(ran).toEqual([]);
    runIdle();
    expect(ran).toEqual(["sdk", "worker"]);
  });

  it("runs work that comes after the opening at the next idle moment", () => {
    const gate = new FirstScreenGate();
    gate.open();
    const work = vi.fn();
    gate.after(work);
    expect(work).not.toHaveBeenCalled();
    runIdle();
    expect(work).toHaveBeenCalledOnce();
  });

  it("lets held work through once when opened without a screen, however often it is opened", () => {
    const gate = new FirstScreenGate();
    const work = vi.fn();
    gate.after(work);
    gate.open();
    // The frame requested here calls open a second time, which returns early, so the work is not
    // queued again.
    gate.drawn();
    runFrames();
    gate.open();
    runIdle();
    expect(work).toHaveBeenCalledOnce();
  });

  it("opens by itself after the longest wait when no screen is ever drawn", () => {
    // Only the timeout functions are faked, which leaves the frame and idle stubs in place.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const gate = new FirstScreenGate({ latestMs: 10_000 });
      const work = vi.fn();
      gate.after(work);
      vi.advanceTimersByTime(9_999);
      runIdle();
      expect(work).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      runIdle();
      expect(work).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
