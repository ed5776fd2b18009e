import { getFont } from "./fontProvider";
import type { TextStyleName, TextTheme, ThemeTextStyle } from "./themeRecord";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const CYAN = 0xff00ffff;

function style(fontSize: number, color: number = WHITE): ThemeTextStyle {
  return getFont("Roboto", { fontSize, fontWeight: 300, fontStyle: "normal" as const, color });
}

/**
 * The generated base text styles. Their colours are the generator's and are always replaced
 * when a theme recolours them; sizes, weight and family stay.
 */
export const BASE_TEXT_STYLES: Readonly<Record<TextStyleName, ThemeTextStyle>> = Object.freeze({
  displayLarge: style(96),
  displayMedium: style(60),
  displaySmall: style(48),
  headlineMedium: style(34),
  headlineSmall: style(24, BLACK),
  titleLarge: style(20),
  titleMedium: style(16, CYAN),
  titleSmall: style(14),
  bodyLarge: style(16),
  bodyMedium: style(14),
  bodySmall: style(12),
  labelLarge: style(14),
  labelSmall: style(10),
} satisfies TextTheme);
