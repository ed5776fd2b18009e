/*
 * Feeds `whenStartSettles` from two value streams moved by hand and from a fake clock, so that
 * state, error and time can each be the one cause of settling. Besides the number of calls, the
 * tests count the listeners left on both streams, since a start that has settled or been disposed
 * must hold no subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueStream } from "../platform/valueStream";
import { INITIAL_SERVICE_STATE, type ServiceState } from "./serviceState";
import { whenStartSettles } from "./startSettled";
import { TRACK_ERROR } from "./playbackService";
import type { ErrorMessage } from "./trackItem";
import type { ProcessingState } from "../platform/audio/types";

/**
 * `listeners` adds up both streams, so 0 means that neither the state nor the error subscription
 * is left. `moveTo` keeps the rest of the state and assumes playing unless told otherwise.
 */
function starting(processingState: ProcessingState = "idle") {
  const state = new ValueStream<ServiceState>({ ...INITIAL_SERVICE_STATE, processingState });
  const errors = new ValueStream<ErrorMessage | null>(null);
  const moveTo = (next: ProcessingState, playing = true) => state.emit({ ...state.value, processingState: next, playing });
  return { service: { state, errors }, moveTo, listeners: () => state.listenerCount + errors.listenerCount };
}

describe("waiting for a start to settle", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("settles once, when the player gets ready, and unsubscribes", () => {
    const { service, moveTo, listeners } = starting();
    const settled = vi.fn();
    whenStartSettles(service, 150, settled);
    moveTo("loading");
    moveTo("buffering");
    expect(settled).not.toHaveBeenCalled();
    moveTo("ready");
    moveTo("buffering");
    moveTo("ready");
    // Goes past the 150 ms cap as well, so a timer that was not cleared would show up as a second
    // call.
    vi.advanceTimersByTime(500);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(listeners()).toBe(0);
  });

  // These cases begin in "loading", which settles nothing, and the clock never moves, so only the
  // named event can cause the call.
  it.each<[string, (start: ReturnType<typeof starting>) => void]>([
    ["the player completes", ({ moveTo }) => moveTo("completed", false)],
    ["it could play and does not have to", ({ moveTo }) => moveTo("ready", false)],
    ["the service reports an error", ({ service }) => service.errors.emit(TRACK_ERROR)],
  ])("settles when %s", (_case, happen) => {
    const start = starting("loading");
    const settled = vi.fn();
    whenStartSettles(start.service, 150, settled);
    happen(start);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it("settles at once for a service that is ready already", () => {
    const { service, listeners } = starting("ready");
    const settled = vi.fn();
    whenStartSettles(service, 150, settled);
    // The replayed value settles the start inside `subscribe`, before the disposer is returned;
    // the listener count shows that such a late disposer is still run.
    expect(settled).toHaveBeenCalledTimes(1);
    expect(listeners()).toBe(0);
  });

  it("settles when the wait runs out, for a player that is still loading", () => {
    const { service, moveTo, listeners } = starting();
    const settled = vi.fn();
    whenStartSettles(service, 150, settled);
    moveTo("buffering");
    // 149 and then 1 ms pin the cap to exactly 150.
    vi.advanceTimersByTime(149);
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(listeners()).toBe(0);
  });

  it("the disposer cancels the call and leaves nothing subscribed", () => {
    const { service, moveTo, listeners } = starting();
    const settled = vi.fn();
    const dispose = whenStartSettles(service, 150, settled);
    dispose();
    moveTo("ready");
    vi.advanceTimersByTime(500);
    expect(settled).not.toHaveBeenCalled();
    expect(listeners()).toBe(0);
  });
});
