import type { CSSProperties, ReactNode } from "react";
import { useTheme } from "@mui/material/styles";
import type { Argb, IconFontFamily, IconRef } from "../core/config/model";
import { argbToCss } from "../core/theme/color";
import { ICON_SIZE } from "../core/theme/themes";
import { materialFontCodePoint } from "./materialGlyphs";

/** CSS face (family and weight, as fonts.css declares them) of each icon font. */
const FACES: Readonly<Record<IconFontFamily, { readonly family: string; readonly weight: number }>> = {
  FontAwesome5: { family: "FontAwesome5", weight: 400 },
  FontAwesome5_Solid: { family: "FontAwesome5_Solid", weight: 900 },
  MaterialIcons: { family: "Material Icons", weight: 400 },
};

export interface GlyphProps {
  /** Logical pixels; the themed icon size when absent. */
  readonly size?: number;
  /** A CSS colour or an ARGB colour; the surrounding text colour when absent. */
  readonly color?: string | Argb;
  /** Drawn flipped left to right. */
  readonly mirrored?: boolean;
  readonly className?: string;
}

function Glyph({ face, codePoint, size = ICON_SIZE, color, mirrored = false, className }: GlyphProps & { face: IconFontFamily; codePoint: number }): ReactNode {
  const { family, weight } = FACES[face];
  const style: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    flexShrink: 0,
    width: size,
    height: size,
    overflow: "hidden",
    fontFamily: `"${family}"`,
    fontWeight: weight,
    fontStyle: "normal",
    fontSize: size,
    lineHeight: 1,
    letterSpacing: "normal",
    textTransform: "none",
    whiteSpace: "nowrap",
    direction: "ltr",
    userSelect: "none",
    WebkitFontSmoothing: "antialiased",
    color: color === undefined ? "inherit" : typeof color === "number" ? argbToCss(color) : color,
    transform: mirrored ? "scaleX(-1)" : undefined,
  };
  const glyph = String.fromCodePoint(face === "MaterialIcons" ? materialFontCodePoint(codePoint) : codePoint);
  return (
    <span aria-hidden="true" className={className} style={style}>
      {glyph}
    </span>
  );
}

/**
 * A configured icon (Font Awesome or Material, by code point). Decorative: the control around
 * it carries the accessible name. Icons that follow the text direction are mirrored in
 * right-to-left layouts unless `mirrored` says otherwise.
 */
export function Icon({ icon, mirrored, ...rest }: GlyphProps & { readonly icon: IconRef }): ReactNode {
  const direction = useTheme().direction;
  return <Glyph face={icon.fontFamily} codePoint={icon.codePoint} mirrored={mirrored ?? (icon.matchTextDirection && direction === "rtl")} {...rest} />;
}

/** A Material icon by its code point. Decorative, like Icon. */
export function MaterialIcon({ codePoint, ...rest }: GlyphProps & { readonly codePoint: number }): ReactNode {
  return <Glyph face="MaterialIcons" codePoint={codePoint} {...rest} />;
}
