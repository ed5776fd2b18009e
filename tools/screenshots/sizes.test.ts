/*
 * Checks the shipped sizes against the store rules, the rule function at its limits, and the
 * contact sheet's grouping and escaping.
 */
import { describe, expect, it } from "vitest";
import { contactSheet } from "./contactSheet.ts";
import { appViewport, SCREENSHOT_SIZES, storeRuleBroken } from "./sizes.ts";

describe("screenshot sizes", () => {
  it.each(SCREENSHOT_SIZES.map((size) => [size.label, size] as const))("%s keeps the store's rules and draws whole CSS pixels", (_label, size) => {
    expect(storeRuleBroken(size.width, size.height)).toBeNull();
    expect(size.height).toBeGreaterThan(size.width);
    // The phone gives 1080 / 3 = 360 wide and 1920 / 3 - 24 - 48 = 568 high. A scale that does not
    // divide both sides would leave a fraction.
    const { width, height } = appViewport(size);
    expect([Number.isInteger(width), Number.isInteger(height)]).toEqual([true, true]);
  });

  // 319 x 640 also breaks the ratio, but the short side is tested first. The last two rows sit
  // exactly on the limits, which are allowed.
  it.each([
    [319, 640, "a side of 319 px is below 320 px"],
    [2000, 3841, "a side of 3841 px is above 3840 px"],
    [1080, 2400, "2400 : 1080 is longer than 2 : 1"],
    [320, 640, null],
    [1920, 3840, null],
  ])("%i x %i: %s", (width, height, broken) => {
    expect(storeRuleBroken(width, height)).toBe(broken);
  });
});

describe("contactSheet", () => {
  it("lists the pictures by size and keeps the app's name as text", () => {
    const [phone, tablet] = SCREENSHOT_SIZES;
    const html = contactSheet(
      'A <b>"bold"</b> app',
      [
        { file: "01-first-screen-phone.png", screen: "01-first-screen", size: phone! },
        { file: "01-first-screen-tablet-7.png", screen: "01-first-screen", size: tablet! },
      ],
      SCREENSHOT_SIZES,
    );
    expect(html).toContain("<title>Store screenshots: A &#60;b&#62;&#34;bold&#34;&#60;/b&#62; app</title>");
    expect(html.match(/<a href="[^"]+">/g)).toEqual(['<a href="01-first-screen-phone.png">', '<a href="01-first-screen-tablet-7.png">']);
    // Only two headings are expected, since the third size has no picture here.
    expect(html.match(/<h2>[^<]+<\/h2>/g)).toEqual(["<h2>Phone, 1080 × 1920</h2>", "<h2>7-inch tablet, 1200 × 1920</h2>"]);
  });
});
