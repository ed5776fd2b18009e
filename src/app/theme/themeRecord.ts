import type { Argb, ColorSet } from "../config/model";

/*
 * A theme as plain data: what screens read for colours, text and icons. Built from a colour
 * set by buildAppTheme / buildActivityTheme / buildDrawerTheme; compared by value. One adapter
 * (muiTheme.ts) turns it into the MUI theme the components use.
 */

export type TextStyleName =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelSmall";

export interface ThemeTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: "normal" | "italic";
  readonly color: Argb;
}

export type TextTheme = Readonly<Partial<Record<TextStyleName, ThemeTextStyle>>>;

export interface IconThemeRecord {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface CardThemeRecord {
  readonly color: Argb;
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface DividerThemeRecord {
  readonly color: Argb;
  readonly thickness: number;
  readonly space: number;
}

export interface ThemeRecord {
  readonly colorScheme: ColorSet;
  readonly brightness: "light" | "dark";
  /** The app bar's colour: primary for a light set, surface for a dark set. */
  readonly primaryColor: Argb;
  /** Text and icons on the bar colour. */
  readonly onBarColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeRecord;
  readonly primaryIconTheme: IconThemeRecord;
  readonly cardTheme: CardThemeRecord;
  readonly dividerTheme: DividerThemeRecord | null;
  readonly typography: "material2018";
}
