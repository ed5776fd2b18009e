/*
 * Checks the three theme builders against a light colour set and a dark variant of it. The app
 * theme is pinned to literal colours and sizes, and the activity and drawer themes are then
 * compared with the app theme they derive from, so a wrong app theme shows up first in its own
 * group. Each group builds its themes once while the tests are being collected and its cases share
 * them, which works because the cases only read and the builders return frozen records.
 */
import { describe, expect, it } from "vitest";
import type { ColorSet } from "./colorSet";
import { PRESENT_COLOR_SET } from "../../testing/colorSets";
import { deepEqual } from "../record";
import { BASE_TEXT_STYLES } from "./baseTextStyles";
import { TEXT_STYLE_NAMES, type TextTheme } from "./themeRecord";
import { buildActivityTheme, buildAppTheme, buildDrawerTheme } from "./themes";

const PRESENT = PRESENT_COLOR_SET;

/**
 * The spread must come first so that the dark values replace the light ones. Members not listed
 * here, such as `primary` and `error`, stay those of the light set. Background and surface differ,
 * as do the two colours drawn on them, so a builder that mixed them up would fail.
 */
const DARK: ColorSet = {
  ...PRESENT,
  brightness: "dark",
  background: 0xff121212,
  onBackground: 0xffeeeeee,
  surface: 0xff303030,
  onSurface: 0xffdddddd,
};

/**
 * Works on partial text themes too, since it reads only the styles that are present.
 */
const colorsOf = (theme: TextTheme) => Object.values(theme).map((style) => style.color);

describe("app theme", () => {
  const theme = buildAppTheme(PRESENT);

  it("takes its colours from the light set, with primary as the bar colour", () => {
    // `toMatchObject` ignores members not listed, so the text themes are left to the cases below.
    // The divider is the on-surface black at opacity 0.12: 0.12 × 255 = 30.6, rounded to 31, which
    // is the alpha byte 0x1f.
    expect(theme).toMatchObject({
      brightness: "light",
      primaryColor: 0xff206150,
      onBarColor: 0xffffffff,
      canvasColor: 0xfff1f7f5,
      scaffoldBackgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      bottomAppBarColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      indicatorColor: 0xffffffff,
      errorColor: 0xffb00020,
      applyElevationOverlay: false,
      iconTheme: { size: 20, opacity: 1, color: 0xff000000 },
      primaryIconTheme: { size: 20, opacity: 1, color: 0xffffffff },
      cardTheme: { color: 0xffb5daea, radius: 5, borderWidth: 1, borderColor: 0xff15473a },
      dividerTheme: null,
    });
    expect(theme.colorScheme).toEqual(PRESENT);
  });

  // `as const` keeps each name a literal type, which lets it index the text themes without a cast.
  it.each([
    ["displayLarge", 96],
    ["displayMedium", 60],
    ["displaySmall", 48],
    ["headlineMedium", 34],
    ["headlineSmall", 24],
    ["titleLarge", 20],
    ["titleMedium", 16],
    ["titleSmall", 14],
    ["bodyLarge", 16],
    ["bodyMedium", 14],
    ["bodySmall", 12],
    ["labelLarge", 14],
    ["labelSmall", 10],
  ] as const)("has %s in light upright Roboto of size %s in both text themes", (name, fontSize) => {
    const shape = { fontFamily: "Roboto", fontSize, fontWeight: 300, fontStyle: "normal" };
    expect(theme.textTheme[name]).toEqual({ ...shape, color: 0xff000000 });
    expect(theme.primaryTextTheme[name]).toEqual({ ...shape, color: 0xffffffff });
  });

  it("writes every text black on the background and white on bars, whatever the base styles' colours", () => {
    // Guards the checks below: if the base styles all had one colour, a single colour in the
    // result would not show that recolouring took place.
    expect(new Set(colorsOf(BASE_TEXT_STYLES)).size).toBeGreaterThan(1);
    // Compares order as well as names, so the base styles must be declared in type-scale order;
    // recolouring keeps their order.
    expect(Object.keys(theme.textTheme)).toEqual(TEXT_STYLE_NAMES);
    expect(new Set(colorsOf(theme.textTheme))).toEqual(new Set([0xff000000]));
    expect(new Set(colorsOf(theme.primaryTextTheme))).toEqual(new Set([0xffffffff]));
  });

  it("uses surface for bars and on-surface on them for a dark set", () => {
    const dark = buildAppTheme(DARK);
    expect(dark).toMatchObject({
      brightness: "dark",
      primaryColor: DARK.surface,
      onBarColor: DARK.onSurface,
      indicatorColor: DARK.onSurface,
      applyElevationOverlay: true,
      iconTheme: { color: DARK.onBackground },
      primaryIconTheme: { color: DARK.onSurface },
    });
    expect(new Set(colorsOf(dark.primaryTextTheme))).toEqual(new Set([DARK.onSurface]));
    expect(new Set(colorsOf(dark.textTheme))).toEqual(new Set([DARK.onBackground]));
  });

  it("is frozen and equal by value to another build from the same set", () => {
    expect(Object.isFrozen(theme.textTheme.bodyMedium)).toBe(true);
    // The copied set makes sure that equality comes from values and not from a shared object. The
    // next line changes one colour to show that the comparison can fail.
    expect(deepEqual(theme, buildAppTheme({ ...PRESENT }))).toBe(true);
    expect(deepEqual(theme, buildAppTheme({ ...PRESENT, primary: 0xff000001 }))).toBe(false);
  });
});

describe("activity theme", () => {
  const appTheme = buildAppTheme(PRESENT);

  it("equals the app theme for the app's colour set", () => {
    // Here the colours written over the app theme are the ones it already holds, so a field that
    // the two builders derive differently would break this.
    expect(deepEqual(buildActivityTheme(PRESENT, appTheme), appTheme)).toBe(true);
  });

  it("recolours the app theme with another set and keeps its card and sizes", () => {
    // A dark set over a light app theme shows which members follow the set. The card theme is not
    // among the recoloured fields, so it stays the app's even though `cardColor` changes to the
    // dark surface.
    const theme = buildActivityTheme(DARK, appTheme);
    expect(theme).toMatchObject({
      colorScheme: DARK,
      primaryColor: DARK.surface,
      scaffoldBackgroundColor: DARK.background,
      iconTheme: { size: 20, color: DARK.onBackground },
      primaryIconTheme: { size: 20, color: DARK.onSurface },
      cardTheme: appTheme.cardTheme,
    });
    expect(new Set(colorsOf(theme.textTheme))).toEqual(new Set([DARK.onBackground]));
    expect(new Set(colorsOf(theme.primaryTextTheme))).toEqual(new Set([DARK.onSurface]));
    expect(theme.textTheme.displayLarge?.fontSize).toBe(96);
  });
});

describe("drawer theme", () => {
  const appTheme = buildAppTheme(PRESENT);
  const drawer = buildDrawerTheme(appTheme);

  it("keeps the theme's colours, text and icons", () => {
    // Takes out the four members the drawer replaces, under throwaway names, so that `rest` holds
    // what must match the app theme. A member added to the theme record later is compared here
    // unless it is taken out too.
    const { primaryTextTheme: _p, primaryIconTheme: _i, cardTheme: _c, dividerTheme: _d, ...rest } = drawer;
    const { primaryTextTheme: _ap, primaryIconTheme: _ai, cardTheme: _ac, dividerTheme: _ad, ...appRest } = appTheme;
    expect(rest).toEqual(appRest);
  });

  it("holds only the header's two styles in its primary text theme", () => {
    expect(drawer.primaryTextTheme).toEqual({
      headlineSmall: appTheme.primaryTextTheme.headlineSmall,
      titleMedium: appTheme.primaryTextTheme.titleMedium,
    });
  });

  it("has the drawer's divider and the toolkit's card and bar icons", () => {
    expect(drawer.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, space: 15 });
    expect(drawer.cardTheme).toBeNull();
    expect(drawer.primaryIconTheme).toBeNull();
  });

  it("follows the theme it is derived from", () => {
    const fromDark = buildDrawerTheme(buildAppTheme(DARK));
    expect(fromDark.primaryColor).toBe(DARK.surface);
    // The dark on-background 0xffeeeeee at opacity 0.24: 0.24 × 255 = 61.2, rounded to 61, gives
    // the alpha byte 0x3d.
    expect(fromDark.dividerTheme?.color).toBe(0x3deeeeee);
    expect(fromDark.primaryTextTheme.headlineSmall?.color).toBe(DARK.onSurface);
  });
});
