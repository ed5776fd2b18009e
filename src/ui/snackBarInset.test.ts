/*
 * Exercises the module's single shared inset with two owners, ending with both heights withdrawn
 * so the instance is back at zero.
 */
import { describe, expect, it } from "vitest";
import { snackBarInset } from "./snackBarInset";

describe("snackBarInset", () => {
  it("keeps the highest statement of the parts in view, and each part takes back only its own", () => {
    const banner = {};
    const controls = {};
    snackBarInset.set(banner, 50);
    snackBarInset.set(controls, 320);
    expect(snackBarInset.state).toBe(320);
    snackBarInset.clear(banner);
    expect(snackBarInset.state).toBe(320);
    // The banner's entry is already gone, so this repeat changes nothing.
    snackBarInset.clear(banner);
    snackBarInset.clear(controls);
    expect(snackBarInset.state).toBe(0);
  });
});
