import type { Argb } from "./colorSet";

/** A text that is not a hex colour of 3, 4, 6 or 8 digits. */
export class ColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid hex colour "${source}": expected 3, 4, 6 or 8 hex digits after removing "#"`);
    this.name = "ColorFormatError";
  }
}

const EIGHT_HEX_DIGITS = /^[0-9a-fA-F]{8}$/;

/**
 * Colour from a hex text as run-time configuration writes it: RRGGBBAA, RRGGBB, RGB or RGBA,
 * with any number of "#" anywhere. No text gives no colour; anything else that is not one of
 * those forms throws ColorFormatError.
 */
export function parseHexColor(text: string | null | undefined): Argb | null {
  if (text === null || text === undefined) return null;
  const argb = toArgbDigits(text.replaceAll("#", ""));
  if (!EIGHT_HEX_DIGITS.test(argb)) throw new ColorFormatError(text);
  return Number.parseInt(argb, 16);
}

/** The eight AARRGGBB digits for a text of a known length, or "" for any other length. */
function toArgbDigits(digits: string): string {
  const d = digits.split("");
  switch (digits.length) {
    case 8:
      return digits.slice(6) + digits.slice(0, 6);
    case 6:
      return `FF${digits}`;
    case 3:
      return `FF${d.map((x) => x + x).join("")}`;
    case 4: {
      const [r, g, b, a] = d as [string, string, string, string];
      return a + a + r + r + g + g + b + b;
    }
    default:
      return "";
  }
}
