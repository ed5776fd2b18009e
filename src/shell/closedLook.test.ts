/*
 * Each colour set is turned into a full app theme and passed to `closedLookOf`, so the cases cover
 * the theme builder's choice of accent as well as the conversion to CSS.
 */
import { describe, expect, it } from "vitest";
import { buildAppTheme } from "../core/theme/themes";
import type { ColorSet } from "../core/theme/colorSet";
import { closedLookOf } from "./closedLook";

/**
 * Three colours fill every role except error, so `on` is the text colour over primary and
 * background alike.
 */
const set = (brightness: ColorSet["brightness"], primary: number, background: number, on: number): ColorSet => ({
  brightness,
  primary,
  onPrimary: on,
  primaryContainer: primary,
  secondary: primary,
  onSecondary: on,
  secondaryContainer: primary,
  error: 0xffb00020,
  onError: 0xffffffff,
  background,
  onBackground: on,
  surface: background,
  onSurface: on,
});

describe("the closed page's colours", () => {
  // Numbers are alpha, red, green, blue: 0xff206150 is opaque 32, 97, 80.
  it.each([
    ["a light set", set("light", 0xff206150, 0xfff1f7f5, 0xff000000), { background: "rgb(241, 247, 245)", text: "rgb(0, 0, 0)", accent: "rgb(32, 97, 80)" }],
    ["a dark set", set("dark", 0xffbb86fc, 0xff0e0b16, 0xffffffff), { background: "rgb(14, 11, 22)", text: "rgb(255, 255, 255)", accent: "rgb(187, 134, 252)" }],
    // A primary that does not read on the background gives way to the text colour.
    ["a pale primary", set("light", 0xffe0f0e0, 0xffffffff, 0xff000000), { background: "rgb(255, 255, 255)", text: "rgb(0, 0, 0)", accent: "rgb(0, 0, 0)" }],
  ])("%s: the background, with text and accent that read on it", (_case, colours, expected) => {
    const look = closedLookOf(buildAppTheme(colours));
    // Only a fully opaque `rgba(…, 1)` is rewritten to `rgb(…)`; a translucent colour stays as it
    // is and fails the comparison.
    const css = (value: string) => value.replace(/rgba\((\d+), (\d+), (\d+), 1\)/, "rgb($1, $2, $3)");
    expect({ background: css(look.background), text: css(look.text), accent: css(look.accent) }).toEqual(expected);
  });
});
