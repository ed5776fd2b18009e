/*
 * Converts theme records to MUI themes, reusing the result per record and layout direction, and
 * provides both forms through context.
 */
import { useMemo, type ReactNode } from "react";
import { ThemeProvider } from "@mui/material";
import type { ThemeRecord } from "../theme/themeRecord";
import { toMuiTheme } from "../theme/muiTheme";
import { ThemeRecordContext } from "./themeRecordContext";
import { useServices } from "./services";

/**
 * Keyed by object identity: an equal copy of a record gets a theme of its own. Weak keys let an
 * entry go with its record.
 */
const cache = new WeakMap<ThemeRecord, { ltr?: ReturnType<typeof toMuiTheme>; rtl?: ReturnType<typeof toMuiTheme> }>();

function muiThemeFor(record: ThemeRecord, direction: "ltr" | "rtl") {
  let entry = cache.get(record);
  if (!entry) cache.set(record, (entry = {}));
  // Builds a direction's theme at its first request; the other stays unset.
  return (entry[direction] ??= toMuiTheme(record, direction));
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
