import { createContext, useContext } from "react";
import type { ThemeRecord } from "../../core/theme/themeRecord";

/** The theme record in force for a screen (the activity's theme or the app theme). */
export const ThemeRecordContext = createContext<ThemeRecord | null>(null);

export function useThemeRecord(): ThemeRecord {
  const record = useContext(ThemeRecordContext);
  if (!record) throw new Error("useThemeRecord outside a themed screen");
  return record;
}
