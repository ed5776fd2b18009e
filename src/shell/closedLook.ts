import type { ThemeRecord } from "../core/theme/themeRecord";
import type { ClosedLook } from "../platform/back/types";
import { argbToCss } from "../core/theme/color";
import { accentColorOf } from "../core/theme/muiTheme";

/** The closed state of a browser tab in the app's colours: its background, text on it, and its accent where that reads. */
export function closedLookOf(theme: ThemeRecord): ClosedLook {
  return { background: argbToCss(theme.scaffoldBackgroundColor), text: argbToCss(theme.colorScheme.onBackground), accent: argbToCss(accentColorOf(theme)) };
}
