import type { Argb, ColorSet } from "./colorSet";

/*
 * A theme as plain data: what screens read for colours, text and icons. Built from a colour
 * set by buildAppTheme / buildActivityTheme / buildDrawerTheme; frozen and compared by value.
 * One adapter (muiTheme.ts) turns it into the MUI theme the components use. A null member
 * means "the toolkit's default".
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

/** The thirteen styles in type-scale order, largest first. */
export const TEXT_STYLE_NAMES: readonly TextStyleName[] = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelSmall",
];

export interface ThemeTextStyle {
  readonly fontFamily: string;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: "normal" | "italic";
  readonly color: Argb;
}

/** Styles by name; a theme may hold only some of them (the drawer's primary text theme). */
export type TextTheme = Readonly<Partial<Record<TextStyleName, ThemeTextStyle>>>;

export interface IconThemeRecord {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface CardThemeRecord {
  readonly color: Argb;
  readonly radius: number;
  /** Solid line drawn inside the card's edge. */
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface DividerThemeRecord {
  readonly color: Argb;
  readonly thickness: number;
  /** Total height a horizontal divider takes, the line centred in it. */
  readonly space: number;
}

export interface ThemeRecord {
  readonly colorScheme: ColorSet;
  readonly brightness: "light" | "dark";
  /** The bar colour: primary for a light set, surface for a dark set. */
  readonly primaryColor: Argb;
  /** Text and icons on the bar colour: on-primary for a light set, on-surface for a dark set. */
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
  /** Text on the background. */
  readonly textTheme: TextTheme;
  /** Text on the bar colour. */
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeRecord;
  /** Icons on the bar colour; null: the toolkit's default. */
  readonly primaryIconTheme: IconThemeRecord | null;
  /** Null: the toolkit's default card. */
  readonly cardTheme: CardThemeRecord | null;
  /** Null: the toolkit's default divider (line in `dividerColor`). */
  readonly dividerTheme: DividerThemeRecord | null;
  readonly typography: "material2018";
}
