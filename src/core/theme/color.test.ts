import { describe, expect, it } from "vitest";
import { argbToCss, contrastRatio, over, readableOn, withOpacity } from "./color";

describe("colours", () => {
  it.each([
    [0xff206150, "rgba(32, 97, 80, 1)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0x1fb5daea, "rgba(181, 218, 234, 0.122)"],
    [0x80ffffff, "rgba(255, 255, 255, 0.502)"],
  ])("writes %s as CSS", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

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

describe("contrast", () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff1c1726, 0xff0e0b16, 1.11],
    [0xffffffff, 0xffbb86fc, 2.65],
    [0xff3700b3, 0xff0e0b16, 1.68],
  ])("of %s on %s is %s", (colour, background, ratio) => {
    expect(contrastRatio(colour, background)).toBeCloseTo(ratio, 2);
  });

  it("lays a translucent colour over the background first", () => {
    expect(over(0x80ffffff, 0xff000000)).toBe(0xff808080);
    expect(contrastRatio(0x00ffffff, 0xff000000)).toBe(1);
  });

  it.each([
    ["the first readable candidate", 0xff0e0b16, 3, [0xff1c1726, 0xffbb86fc, 0xffffffff], 0xffbb86fc],
    ["the preferred colour when it reads", 0xfff1f7f5, 4.5, [0xff206150, 0xff000000], 0xff206150],
    ["the most readable one when none reaches the minimum", 0xff808080, 7, [0xff909090, 0xff000000, 0xff707070], 0xff000000],
  ])("takes %s", (_case, background, minimum, candidates, expected) => {
    expect(readableOn(background, minimum, ...candidates)).toBe(expected);
  });
});
