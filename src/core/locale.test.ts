/*
 * Checks how a preference list becomes the app's one locale and direction: only the first entry
 * counts, so German before Hebrew gives en-US, while iw-IL becomes he-IL.
 */
import { describe, expect, it } from "vitest";
import { resolveAppLocale } from "./locale";

describe("resolveAppLocale", () => {
  it.each([
    [["iw-IL"], "he-IL", "rtl"],
    [["iw"], "he", "rtl"],
    [["ar_EG", "en"], "ar-EG", "rtl"],
    [["fa"], "fa", "rtl"],
    [["ps-AF"], "ps-AF", "rtl"],
    [["ur"], "ur", "rtl"],
    [["de-DE", "he"], "en-US", "ltr"],
    [[], "en-US", "ltr"],
    [["not a locale!"], "en-US", "ltr"],
  ])("%j gives %s (%s)", (preferred, tag, direction) => {
    expect(resolveAppLocale(preferred)).toEqual({ tag, direction });
  });
});
