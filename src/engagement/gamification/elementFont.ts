import { useEffect } from "react";
import { cssFontFamily, getFont } from "../../core/theme/fontProvider";
import type { DeveloperLog } from "../../platform/devLog/types";

/** The CSS family for a configured font name: the named family, or `fallback` when the app has no such family. */
export function elementFontFamily(family: string, fallback: string): { readonly css: string; readonly missing: boolean } {
  try {
    return { css: cssFontFamily(getFont(family, {}).fontFamily), missing: false };
  } catch {
    return { css: cssFontFamily(fallback), missing: true };
  }
}

const reported = new Set<string>();

/** `elementFontFamily`, writing one developer-log line per missing family and run. */
export function useElementFont(family: string, fallback: string, devLog: DeveloperLog): string {
  const font = elementFontFamily(family, fallback);
  useEffect(() => {
    if (!font.missing || reported.has(family)) return;
    reported.add(family);
    devLog.log(`Gamification: no font family "${family}", using the theme's "${fallback}"`);
  }, [font.missing, family, fallback, devLog]);
  return font.css;
}
