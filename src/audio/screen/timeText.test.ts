/*
 * Pins the exact texts shown for times, speeds and the sleep timer through tables of inputs and
 * expected strings.
 */
import { describe, expect, it } from "vitest";
import { sleepTimerLabel } from "../sleepTimer";
import { speedFace, timeText } from "./timeText";

describe("time text", () => {
  // 59_999 shows that part seconds are dropped, not rounded; -4_000 loses its sign.
  it.each([
    [0, "00:00"],
    [205_000, "03:25"],
    [59_999, "00:59"],
    [3_725_000, "1:02:05"],
    [36_000_000, "10:00:00"],
    [-4_000, "00:04"],
  ])("%i ms reads %s", (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });

  it.each([
    [1, "1.0x"],
    [0.75, "0.75x"],
    [2, "2.0x"],
    [0.5, "0.5x"],
  ])("speed %d reads %s", (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });

  // A stopped timer ignores `remaining`; 3903 splits into 3600 + 5 * 60 + 3.
  it.each([
    [{ remaining: 300, running: false }, "Sleep timer"],
    [{ remaining: 300, running: true }, "5 min : 0 sec"],
    [{ remaining: 3903, running: true }, "1 hours : 5 min : 3 sec"],
    [{ remaining: 0, running: true }, "0 min : 0 sec"],
  ])("sleep timer %j reads %s", (state, label) => {
    expect(sleepTimerLabel(state)).toBe(label);
  });
});
