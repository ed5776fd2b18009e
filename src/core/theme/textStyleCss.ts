import type { Argb } from "./colorSet";
import { argbToCss } from "./color";
import { cssFontFamily } from "./fontProvider";

/** The parts of a text style that CSS needs; theme styles and tile label styles both fit. */
export interface TextStyleLike {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle?: "normal" | "italic";
  readonly color?: Argb;
}

// A type alias, not an interface, so that it fits MUI's and React's CSS property types.
export type TextStyleCss = {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: "normal" | "italic";
  color?: string;
};

/** CSS properties (React style / sx form, sizes in px) of a text style; `withColor: false` leaves the colour to the surroundings. */
export function textStyleCss(style: TextStyleLike, options: { withColor?: boolean } = {}): TextStyleCss {
  const css: TextStyleCss = {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle ?? "normal",
  };
  if (options.withColor !== false && style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}
