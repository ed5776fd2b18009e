/*
 * Checks the packing and unpacking of ARGB numbers, with alpha at both ends of its range and
 * between.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, withOpacity } from "./color";

describe("colours", () => {
  it.each([
    [0xff206150, "rgba(32, 97, 80, 1)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0x1fb5daea, "rgba(181, 218, 234, 0.122)"],
    [0x80ffffff, "rgba(255, 255, 255, 0.502)"],
  ])("writes %s as CSS", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // 0.12 * 255 = 30.6 rounds to 31, or 0x1f. The old alpha is discarded, and an opacity of 1.5 is
  // clamped to 1.
  it.each([
    [0xff000000, 0.12, 0x1f000000],
    [0xff000000, 0.24, 0x3d000000],
    [0x10abcdef, 1, 0xffabcdef],
    [0xffabcdef, 0, 0x00abcdef],
    [0xffabcdef, 1.5, 0xffabcdef],
  ])("gives %s at opacity %s", (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });
});
