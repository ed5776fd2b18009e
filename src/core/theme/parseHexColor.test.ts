/*
 * Covers the three outcomes of parseHexColor: null for absent text, a number for a readable
 * colour, and ColorFormatError for the rest.
 */
import { describe, expect, it } from "vitest";
import { ColorFormatError, parseHexColor } from "./parseHexColor";

describe("parseHexColor", () => {
  it("gives no colour for no text", () => {
    expect(parseHexColor(null)).toBeNull();
    expect(parseHexColor(undefined)).toBeNull();
  });

  // Alpha comes last in the text but first in the number: "1e4478cc" becomes cc1e4478, and "abcd"
  // doubles to ddaabbcc.
  it.each([
    ["#1E4478", 0xff1e4478],
    ["1e4478cc", 0xcc1e4478],
    ["#abc", 0xffaabbcc],
    ["abcd", 0xddaabbcc],
    ["##FF0000", 0xffff0000],
    ["#FF#00#00", 0xffff0000],
    ["00000000", 0x00000000],
    ["ffffffff", 0xffffffff],
  ])("parses %s", (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  // "+12345" has an accepted length, so only the digit check stops it; parseInt alone would read
  // "FF+12345" as 255.
  it.each(["", "#", "12", "12345", "1234567", "123456789", "#GG0000", "12345g", "+12345", " 123456", "-1234567"])(
    "rejects %j",
    (text) => {
      expect(() => parseHexColor(text)).toThrow(ColorFormatError);
    },
  );

  it("names the text it could not read", () => {
    expect(() => parseHexColor("#12")).toThrow('Invalid hex colour "#12"');
  });
});
