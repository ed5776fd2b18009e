/*
 * Checks the header height and the easing curve with exact values.
 */
import { describe, expect, it } from "vitest";
import { collapsingHeaderHeight, decelerate } from "./collapsingHeader";

describe("collapsingHeaderHeight", () => {
  // 250 - 194 lands exactly on the 56 limit; a negative scroll counts as 0.
  it.each([
    [250, 0, 250],
    [250, 100, 150],
    [250, 194, 56],
    [250, 600, 56],
    [250, -30, 250],
    [56, 10, 56],
  ])("expanded %i scrolled by %i is %i high", (expanded, scrollTop, height) => {
    expect(collapsingHeaderHeight(expanded, scrollTop)).toBe(height);
  });
});

describe("decelerate", () => {
  // Halfway: 1 - 0.5 * 0.5 = 0.75.
  it.each([
    [0, 0],
    [0.5, 0.75],
    [1, 1],
  ])("at %f is %f", (t, value) => {
    expect(decelerate(t)).toBe(value);
  });
});
