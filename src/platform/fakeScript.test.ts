/*
 * Exercises `CallScript` through a small numbered call whose normal answer is "answer" plus its
 * argument, so a result shows which call produced it. Fake timers stand in for real ones, which
 * lets delays be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answer, CallJournal, CallScript, fail, hang, late } from "./fakeScript";

function script() {
  const journal = new CallJournal();
  const calls = new CallScript<[value: number], string>("demo.call", journal);
  const call = (value: number) => calls.run([value], () => `answer ${value}`);
  return { journal, calls, call };
}

describe("CallScript", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("records every call at once, in the script and in the journal", () => {
    const { journal, calls, call } = script();
    // Hanging calls never settle, so the records checked below must have been made when the calls
    // started.
    calls.always(hang);
    void call(1);
    void call(2);
    expect(calls.calls).toEqual([[1], [2]]);
    expect(journal.entries).toEqual([
      { name: "demo.call", args: [1] },
      { name: "demo.call", args: [2] },
    ]);
  });

  it("plays one-off steps in order, then the standing behaviour", async () => {
    const { calls, call } = script();
    // The standing step is set first yet plays last: calls 1 and 2 use up the queue, and call 3
    // falls back to "down".
    calls.always(fail(new Error("down"))).once(answer).once(fail(new Error("once")));
    await expect(call(1)).resolves.toBe("answer 1");
    await expect(call(2)).rejects.toThrow("once");
    await expect(call(3)).rejects.toThrow("down");
  });

  it("answers late after the delay and never when hanging", async () => {
    const { calls, call } = script();
    calls.once(late(500)).once(hang);
    const settled: string[] = [];
    void call(1).then((value) => settled.push(value));
    void call(2).then((value) => settled.push(value));
    await vi.advanceTimersByTimeAsync(499);
    expect(settled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(["answer 1"]);
    // A further minute passes to show that the second call is still pending.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toEqual(["answer 1"]);
  });

  it("holds a gated call until the test opens or fails the gate", async () => {
    // Gates pair with calls by queue order, so settling the second first must leave call 1
    // waiting.
    const { calls, call } = script();
    const first = calls.gate();
    const second = calls.gate();
    const one = call(1);
    const two = call(2);
    second.fail(new Error("refused"));
    await expect(two).rejects.toThrow("refused");
    first.open();
    await expect(one).resolves.toBe("answer 1");
  });
});
