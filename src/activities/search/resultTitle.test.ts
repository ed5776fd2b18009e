/*
 * Pins the edge of the title cut: 70 characters stay whole, while 71 lose their last two and gain
 * three dots.
 */
import { describe, expect, it } from "vitest";
import { resultTitle } from "./resultTitle";

describe("resultTitle", () => {
  it.each([
    ["a short title whole", "Home", "Home"],
    ["an empty title as it is", "", ""],
    ["exactly 70 characters whole", "a".repeat(70), "a".repeat(70)],
    ["71 characters as the first 69 and an ellipsis", "b".repeat(69) + "XY", "b".repeat(69) + "..."],
  ])("shows %s", (_name, title, expected) => {
    expect(resultTitle(title)).toBe(expected);
  });
});
