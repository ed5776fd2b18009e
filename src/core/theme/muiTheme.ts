import { createTheme, type Theme } from "@mui/material/styles";
import type { TypographyVariant, TypographyVariantsOptions } from "@mui/material/styles";
import { argbToCss } from "./color";
import { cssFontFamily } from "./fontProvider";
import { textStyleCss } from "./textStyleCss";
import { TEXT_STYLE_NAMES, type TextStyleName, type ThemeRecord } from "./themeRecord";

/** MUI typography variant that carries each text style (MUI keeps the 2018 type-scale names). */
export const MUI_VARIANT: Readonly<Record<TextStyleName, TypographyVariant>> = {
  displayLarge: "h1",
  displayMedium: "h2",
  displaySmall: "h3",
  headlineMedium: "h4",
  headlineSmall: "h5",
  titleLarge: "h6",
  titleMedium: "subtitle1",
  titleSmall: "subtitle2",
  bodyLarge: "body1",
  bodyMedium: "body2",
  bodySmall: "caption",
  labelLarge: "button",
  labelSmall: "overline",
};

export type LayoutDirection = "ltr" | "rtl";

/** The least width and height of anything tappable. */
export const TOUCH_TARGET = 48;

/**
 * The MUI theme of a theme record (a new object on every call: callers keep one per record and
 * direction). Colours go to the palette: text on the background is `text.primary`, text and
 * icons on bars are `primary.contrastText`, which MUI's bars hand down. Typography variants
 * carry family, size, weight and style only, so that text takes the colour of its
 * surroundings; members the record leaves null stay MUI's defaults.
 */
export function toMuiTheme(record: ThemeRecord, direction: LayoutDirection): Theme {
  const scheme = record.colorScheme;
  const body = record.textTheme.bodyMedium;
  const { cardTheme, dividerTheme } = record;
  return createTheme({
    direction,
    palette: {
      mode: record.brightness,
      primary: { main: argbToCss(record.primaryColor), contrastText: argbToCss(record.onBarColor) },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(record.errorColor), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(record.scaffoldBackgroundColor), paper: argbToCss(record.dialogBackgroundColor) },
      text: { primary: argbToCss(body?.color ?? scheme.onBackground) },
      divider: argbToCss(dividerTheme?.color ?? record.dividerColor),
    },
    typography: typographyOf(record),
    components: {
      // Plain text is the body-medium style unless a screen asks for another.
      MuiTypography: { defaultProps: { variant: MUI_VARIANT.bodyMedium } },
      // Bars take the bar colours in dark mode too (MUI would give them the paper's), without
      // the paper's elevation overlay: the bar colour exactly, under the on-bar colour.
      MuiAppBar: { defaultProps: { enableColorOnDark: true }, styleOverrides: { root: { backgroundImage: "none" } } },
      // Text buttons sit on the background, not on a bar: they take the scheme's primary
      // colour, as the toolkit's text buttons do (the bar colour is the background's own on a dark set).
      // Every tappable control has at least 48 x 48 of touch area; the glyph keeps its size.
      MuiIconButton: { styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } } },
      // MUI lowers menu items to 36 on wider screens.
      MuiMenuItem: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
      MuiButton: {
        styleOverrides: {
          root: ({ ownerState }) => ({
            minHeight: TOUCH_TARGET,
            ...(ownerState.variant === "text" && (ownerState.color ?? "primary") === "primary" && { color: argbToCss(scheme.primary) }),
          }),
        },
      },
      ...(cardTheme && {
        MuiCard: {
          styleOverrides: {
            root: {
              backgroundColor: argbToCss(cardTheme.color),
              borderRadius: cardTheme.radius,
              border: `${cardTheme.borderWidth}px solid ${argbToCss(cardTheme.borderColor)}`,
              boxSizing: "border-box",
            },
          },
        },
      }),
      ...(dividerTheme && {
        MuiDivider: {
          styleOverrides: {
            root: ({ ownerState }) => {
              const margin = Math.max(0, (dividerTheme.space - dividerTheme.thickness) / 2);
              return ownerState.orientation === "vertical"
                ? { borderRightWidth: dividerTheme.thickness, marginLeft: margin, marginRight: margin }
                : { borderBottomWidth: dividerTheme.thickness, marginTop: margin, marginBottom: margin };
            },
          },
        },
      }),
    },
  });
}

function typographyOf(record: ThemeRecord): TypographyVariantsOptions {
  const typography: TypographyVariantsOptions = {
    fontFamily: cssFontFamily(record.textTheme.bodyMedium?.fontFamily ?? "Roboto"),
  };
  for (const name of TEXT_STYLE_NAMES) {
    const style = record.textTheme[name];
    if (style) typography[MUI_VARIANT[name]] = textStyleCss(style, { withColor: false });
  }
  return typography;
}
