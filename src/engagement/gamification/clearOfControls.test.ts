/*
 * Checks the pure geometry that moves an overlay box clear of obstacles, using hand-made boxes in
 * place of a rendered page. The upward cases share one set of player controls and go through
 * `liftClearOf`, while the downward ones call `moveClearOf` directly. Both directions cover
 * staying put, the exact distance moved and the null result.
 */
import { describe, expect, it } from "vitest";
import { CLEARANCE, liftClearOf, moveClearOf, type Box } from "./clearOfControls";

const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, right: left + width, bottom: top + height });

// A player's lower part: seek bar, transport row, bottom row; the icon row sits on the transport row.
const seekBar = box(16, 655, 380, 32);
const transport = [12, 96, 182, 267, 352].map((left) => box(left, 734, 48, 48));
const bottomRow = [box(12, 808, 48, 48), box(141, 808, 130, 48)];
const controls = [seekBar, ...transport, ...bottomRow];
const iconRow = box(96, 716, 220, 84);

describe("liftClearOf", () => {
  it("leaves an element that covers nothing where it is", () => {
    expect(liftClearOf(box(96, 400, 220, 84), controls, 56)).toBe(0);
  });

  it("lifts an element above every control it would cover, passing each row of them in turn", () => {
    // The first pass meets the transport row: 800 - 734 + 8 = 74. There the box spans 642 to 726
    // and covers the seek bar, so the second gives 800 - 655 + 8 = 153.
    const lift = liftClearOf(iconRow, controls, 56);
    expect(lift).toBe(iconRow.bottom - seekBar.top + CLEARANCE);
    const placed = { ...iconRow, top: iconRow.top - lift!, bottom: iconRow.bottom - lift! };
    expect(placed.bottom).toBeLessThanOrEqual(seekBar.top);
  });

  it("finds no place when the controls reach up to the top", () => {
    // Rows 48 high every 49 leave gaps of 1, too small for the 84-high icon row.
    const list = Array.from({ length: 12 }, (_, row) => box(0, 60 + row * 49, 412, 48));
    expect(liftClearOf(iconRow, [...list, ...controls], 56)).toBeNull();
  });
});

describe("moveClearOf, down (a banner near the top)", () => {
  // About's names under the banner's place, and the button further down.
  const names = [box(120, 120, 172, 40), box(140, 176, 132, 32)];
  const button = box(110, 600, 192, 64);
  const banner = box(16, 156, 380, 130);

  it.each([
    ["covers nothing: stays", box(16, 300, 380, 130), 0],
    ["covers the names: goes down past the lowest it covers", banner, 208 - 156 + CLEARANCE],
  ])("%s", (_case, footprint, expected) => {
    expect(moveClearOf(footprint, [...names, button], 859, "down")).toBe(expected);
  });

  it("finds no place when what it passes reaches the floor", () => {
    // Clearing the bottom at 840 takes 692, which puts the banner's bottom at 978, past 859.
    expect(moveClearOf(banner, [...names, box(0, 200, 412, 640)], 859, "down")).toBeNull();
  });
});
