import type { ThemeRecord } from "../core/theme/themeRecord";
import type { ClosedLook } from "../platform/back/types";
import { argbToCss, over, readableOn } from "../core/theme/color";

/** The closed state of a browser tab in the app's colours: its background, its accent and text that read on it. */
export function closedLookOf(theme: ThemeRecord): ClosedLook {
  // Drawn over white, as the page is: a see-through background would not be the app's colour.
  const background = over(theme.scaffoldBackgroundColor, 0xffffffff);
  const scheme = theme.colorScheme;
  const text = readableOn(background, 4.5, scheme.onBackground, scheme.onSurface, 0xff000000, 0xffffffff);
  return { background: argbToCss(background), text: argbToCss(text), accent: argbToCss(readableOn(background, 4.5, scheme.primary, text)) };
}
