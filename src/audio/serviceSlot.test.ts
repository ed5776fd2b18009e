import { describe, expect, it, vi } from "vitest";
import { ServiceSlot, type StoppableService } from "./serviceSlot";

class StandIn implements StoppableService {
  readonly calls: string[] = [];
  constructor(
    readonly name: string,
    private readonly stopping: () => Promise<void> = async () => {},
  ) {}
  async stop(): Promise<void> {
    // Recorded before the wait, so a test can see that a stop has begun while it is still pending.
    this.calls.push("stop");
    await this.stopping();
  }
  async dispose(): Promise<void> {
    this.calls.push("dispose");
  }
}

describe("the service slot", () => {
  it("stops and disposes the service it held before it holds the new one", async () => {
    const slot = new ServiceSlot<StandIn>();
    const [first, second] = [new StandIn("first"), new StandIn("second")];
    expect(await slot.set(first)).toBe(true);
    expect(await slot.set(second)).toBe(true);
    expect(first.calls).toEqual(["stop", "dispose"]);
    expect([slot.service, second.calls]).toEqual([second, []]);
  });

  it("takes one set at a time: the newest wins, one it overtook is disposed and never held", async () => {
    // Does nothing until `held` is asked to stop: only then does the promise's executor put the
    // real resolver here. Calling it earlier would leave the stop pending for good, hence the wait
    // for "stop" below.
    let finishStop = () => {};
    const held = new StandIn("held", () => new Promise((resolve) => (finishStop = resolve)));
    const slot = new ServiceSlot<StandIn>();
    await slot.set(held);
    const [early, late] = [new StandIn("early"), new StandIn("late")];
    // Both calls are counted before either turn begins. With `held` as number 1, early is 2 and
    // late is 3, so early finds itself outdated at once and is disposed without a stop; it is
    // late's turn that releases `held`.
    const answers = Promise.all([slot.set(early), slot.set(late)]);
    await vi.waitFor(() => expect(held.calls).toEqual(["stop"]));
    finishStop();
    expect(await answers).toEqual([false, true]);
    expect(slot.service).toBe(late);
    expect([held.calls, early.calls, late.calls]).toEqual([["stop", "dispose"], ["dispose"], []]);
  });

  it("a service that fails to stop is disposed all the same, and the new one is held", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const slot = new ServiceSlot<StandIn>();
    const stuck = new StandIn("stuck", () => Promise.reject(new Error("player gone")));
    await slot.set(stuck);
    const next = new StandIn("next");
    expect(await slot.set(next)).toBe(true);
    expect([stuck.calls, slot.service]).toEqual([["stop", "dispose"], next]);
  });
});
