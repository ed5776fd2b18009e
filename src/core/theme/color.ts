import type { Argb } from "./colorSet";

/** Alpha channel of a colour, 0 to 255. */
export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** The colour with its alpha replaced by `opacity` (0 to 1; values outside are clamped). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** CSS form of a colour: `rgba(r, g, b, a)` with the alpha to three decimals (enough to tell all 256 apart). */
export function argbToCss(argb: Argb): string {
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  const alpha = Number((alphaOf(argb) / 255).toFixed(3));
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/** The colour laid over an opaque `below` at its own alpha. */
export function over(argb: Argb, below: Argb): Argb {
  const alpha = alphaOf(argb) / 255;
  const mix = (shift: number) => Math.round(((argb >>> shift) & 0xff) * alpha + ((below >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio (1 to 21) of a colour drawn on an opaque background. */
export function contrastRatio(argb: Argb, background: Argb): number {
  const [light, dark] = [luminance(over(argb, background)), luminance(background | 0xff000000)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Contrast that text needs against what it is drawn on; controls and their parts need 3. */
export const TEXT_CONTRAST = 4.5;
export const CONTROL_CONTRAST = 3;

/**
 * The first of `candidates` that reaches `minimum` contrast on `background`; when none does,
 * the one with the most. A colour a colour set names for a part may be unreadable in that set
 * (a dark set's container colours on its own surface): the next candidate stands in.
 */
export function readableOn(background: Argb, minimum: number, ...candidates: readonly Argb[]): Argb {
  let best = candidates[0] ?? 0xff000000;
  for (const candidate of candidates) {
    if (contrastRatio(candidate, background) >= minimum) return candidate;
    if (contrastRatio(candidate, background) > contrastRatio(best, background)) best = candidate;
  }
  return best;
}
