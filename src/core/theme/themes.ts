import type { Argb, ColorSet } from "./colorSet";
import { deepFreeze } from "../record";
import { BASE_TEXT_STYLES } from "./baseTextStyles";
import { withOpacity } from "./color";
import type { CardThemeRecord, IconThemeRecord, TextTheme, ThemeRecord } from "./themeRecord";

/** Size of every themed icon. */
export const ICON_SIZE = 20;

const CARD_THEME: CardThemeRecord = { color: 0xffb5daea, radius: 5, borderWidth: 1, borderColor: 0xff15473a };

/** Colour of bars: primary for a light set, surface for a dark one. */
export function barColorOf(colorSet: ColorSet): Argb {
  return colorSet.brightness === "light" ? colorSet.primary : colorSet.surface;
}

/** Colour of text and icons on bars. */
export function onBarColorOf(colorSet: ColorSet): Argb {
  return colorSet.brightness === "light" ? colorSet.onPrimary : colorSet.onSurface;
}

type StandardFields = Pick<
  ThemeRecord,
  | "colorScheme"
  | "brightness"
  | "primaryColor"
  | "onBarColor"
  | "canvasColor"
  | "scaffoldBackgroundColor"
  | "dialogBackgroundColor"
  | "cardColor"
  | "bottomAppBarColor"
  | "dividerColor"
  | "indicatorColor"
  | "errorColor"
  | "applyElevationOverlay"
>;

/** The colour-scheme part every theme is built on. */
function standardFields(colorSet: ColorSet): StandardFields {
  return {
    colorScheme: { ...colorSet },
    brightness: colorSet.brightness,
    primaryColor: barColorOf(colorSet),
    onBarColor: onBarColorOf(colorSet),
    canvasColor: colorSet.background,
    scaffoldBackgroundColor: colorSet.background,
    dialogBackgroundColor: colorSet.background,
    cardColor: colorSet.surface,
    bottomAppBarColor: colorSet.surface,
    dividerColor: withOpacity(colorSet.onSurface, 0.12),
    indicatorColor: onBarColorOf(colorSet),
    errorColor: colorSet.error,
    applyElevationOverlay: colorSet.brightness === "dark",
  };
}

/** Every style of `textTheme` in `color`, whatever colour it had. */
export function recolored(textTheme: TextTheme, color: Argb): TextTheme {
  return Object.fromEntries(Object.entries(textTheme).map(([name, style]) => [name, { ...style, color }]));
}

function icons(color: Argb): IconThemeRecord {
  return { size: ICON_SIZE, opacity: 1, color };
}

/** The app theme, built once from the generated colour set. */
export function buildAppTheme(colorSet: ColorSet): ThemeRecord {
  const onBar = onBarColorOf(colorSet);
  return deepFreeze({
    ...standardFields(colorSet),
    textTheme: recolored(BASE_TEXT_STYLES, colorSet.onBackground),
    primaryTextTheme: recolored(BASE_TEXT_STYLES, onBar),
    iconTheme: icons(colorSet.onBackground),
    primaryIconTheme: icons(onBar),
    cardTheme: CARD_THEME,
    dividerTheme: null,
    typography: "material2018",
  });
}

/** An activity's theme: the app theme with the activity's colours. Equals the app theme for the same set. */
export function buildActivityTheme(colorSet: ColorSet, appTheme: ThemeRecord): ThemeRecord {
  const onBar = onBarColorOf(colorSet);
  return deepFreeze({
    ...appTheme,
    ...standardFields(colorSet),
    textTheme: recolored(appTheme.textTheme, colorSet.onBackground),
    primaryTextTheme: recolored(appTheme.primaryTextTheme, onBar),
    iconTheme: { ...appTheme.iconTheme, color: colorSet.onBackground },
    primaryIconTheme: appTheme.primaryIconTheme && { ...appTheme.primaryIconTheme, color: onBar },
  });
}

/**
 * The drawer's theme, derived from the theme in force where it opens: that theme's colours,
 * text and icons, a primary text theme with only the header's two styles, and the drawer's
 * divider. Everything else is the toolkit's default.
 */
export function buildDrawerTheme(theme: ThemeRecord): ThemeRecord {
  const { headlineSmall, titleMedium } = theme.primaryTextTheme;
  const primaryTextTheme: TextTheme = {
    ...(headlineSmall && { headlineSmall }),
    ...(titleMedium && { titleMedium }),
  };
  return deepFreeze({
    ...standardFields(theme.colorScheme),
    textTheme: theme.textTheme,
    primaryTextTheme,
    iconTheme: theme.iconTheme,
    primaryIconTheme: null,
    cardTheme: null,
    dividerTheme: { color: withOpacity(theme.colorScheme.onBackground, 0.24), thickness: 0.75, space: 15 },
    typography: "material2018",
  });
}
