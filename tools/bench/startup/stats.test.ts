/*
 * Checks median, quantile and spread on small hand-worked lists, including an unsorted input and
 * an empty one.
 */
import { describe, expect, it } from "vitest";
import { median, quantile, spread } from "./stats";

describe("bench statistics", () => {
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])("median of %j is %d", (values, expected) => expect(median(values)).toBe(expected));

  it("interpolates quartiles and leaves its input unsorted", () => {
    const values = [9, 1, 5, 3, 7];
    expect([quantile(values, 0), quantile(values, 0.25), quantile(values, 1)]).toEqual([1, 3, 9]);
    // Position (2 - 1) * 0.25 lies a quarter of the way from 1 to 2, hence 1.25.
    expect(quantile([1, 2], 0.25)).toBe(1.25);
    expect(values).toEqual([9, 1, 5, 3, 7]);
    expect(spread(values, 1)).toBe("5.0 (3.0–7.0)");
  });

  it("refuses no values", () => expect(() => median([])).toThrow());
});
