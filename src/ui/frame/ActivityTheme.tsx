import { useMemo, type ReactNode } from "react";
// The system's provider: what MUI's own does for a theme without CSS variables, without the
// CSS-variables provider's code in the first screen.
import { ThemeProvider } from "@mui/system";
import type { ThemeRecord } from "../../core/theme/themeRecord";
import type { Theme } from "@mui/material/styles";
import { toMuiTheme } from "../../core/theme/muiTheme";
import { ThemeRecordContext } from "./themeRecordContext";
import { useServices } from "../../core/services";

// Activity themes are distinct records that mostly equal the app theme by value: each distinct
// value is adapted to MUI once per direction, when a screen first needs it.
const byValue = new Map<string, Theme>();
const keyOf = new WeakMap<ThemeRecord, string>();

function muiThemeFor(record: ThemeRecord, direction: "ltr" | "rtl"): Theme {
  let value = keyOf.get(record);
  if (value === undefined) keyOf.set(record, (value = JSON.stringify(record)));
  const key = `${direction} ${value}`;
  let theme = byValue.get(key);
  if (!theme) byValue.set(key, (theme = toMuiTheme(record, direction)));
  return theme;
}

/** Puts a theme record in force for a subtree, as MUI theme and as record. */
export function ActivityTheme({ record, children }: { record: ThemeRecord; children: ReactNode }): ReactNode {
  const { direction } = useServices();
  const theme = useMemo(() => muiThemeFor(record, direction), [record, direction]);
  return (
    <ThemeRecordContext.Provider value={record}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </ThemeRecordContext.Provider>
  );
}
