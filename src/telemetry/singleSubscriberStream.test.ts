/*
 * Checks the stream's three phases: before, during and after its one listener.
 */
import { describe, expect, it } from "vitest";
import { SingleSubscriberStream } from "./singleSubscriberStream";

describe("SingleSubscriberStream", () => {
  it("keeps only the latest value while nobody listens and hands it over on listening", () => {
    const stream = new SingleSubscriberStream<number>();
    // Each value overwrites the one before, so 1000 alone is waiting when the listener arrives.
    for (let value = 1; value <= 1000; value++) stream.add(value);
    const heard: number[] = [];
    stream.listen((value) => heard.push(value));
    stream.add(1001);
    expect(heard).toEqual([1000, 1001]);
  });

  it("hands nothing over when nothing was added, drops values after the disposer and refuses a second listener", () => {
    const stream = new SingleSubscriberStream<number>();
    const heard: number[] = [];
    const stop = stream.listen((value) => heard.push(value));
    expect(heard).toEqual([]);
    stop();
    stream.add(1);
    expect(heard).toEqual([]);
    // Disposing does not free the slot: the stream remembers that it was listened to, so even a
    // later listener is refused.
    expect(() => stream.listen(() => {})).toThrow("already been listened to");
  });
});
