/*
 * Derives complete theme records from colour sets by copying colour roles to the places that use
 * them. Both functions return a new object on each call and leave their arguments unchanged.
 */
import type { ColorSet } from "../config/model";
import type { ThemeRecord } from "./themeRecord";

// Placeholder until the theme builders land; replaced in the same change set.
export function buildAppTheme(colorSet: ColorSet): ThemeRecord {
  // The set itself becomes `colorScheme`, shared and not copied. The two card theme colours are
  // fixed ARGB numbers, opaque through their leading ff.
  return {
    colorScheme: colorSet,
    brightness: colorSet.brightness,
    primaryColor: colorSet.primary,
    onBarColor: colorSet.onPrimary,
    canvasColor: colorSet.background,
    scaffoldBackgroundColor: colorSet.background,
    dialogBackgroundColor: colorSet.background,
    cardColor: colorSet.surface,
    bottomAppBarColor: colorSet.surface,
    dividerColor: colorSet.onSurface,
    indicatorColor: colorSet.onPrimary,
    errorColor: colorSet.error,
    applyElevationOverlay: false,
    textTheme: {},
    primaryTextTheme: {},
    iconTheme: { size: 20, opacity: 1, color: colorSet.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: colorSet.onPrimary },
    cardTheme: { color: 0xffb5daea, radius: 5, borderWidth: 1, borderColor: 0xff15473a },
    dividerTheme: null,
    typography: "material2018",
  };
}

export function buildActivityTheme(colorSet: ColorSet, appTheme: ThemeRecord): ThemeRecord {
  // Later keys win, so values from the activity's set replace the app's.
  return { ...appTheme, ...buildAppTheme(colorSet) };
}
