/*
 * The store's screenshot sizes: a phone and the two tablet classes the store lists, in portrait.
 * Each is drawn by a device of that class (its width in density-independent pixels and its
 * density), with the system's status bar above the app and its navigation bar below.
 */

export interface ScreenshotSize {
  /** File name part, such as "tablet-7". */
  readonly id: string;
  readonly label: string;
  /** The picture in pixels. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel: the picture is width / scale CSS pixels wide. */
  readonly scale: number;
}

/** The system bars of Android in density-independent pixels (status bar, three-button navigation bar). */
export const STATUS_BAR_DP = 24;
export const NAVIGATION_BAR_DP = 48;

export const SCREENSHOT_SIZES: readonly ScreenshotSize[] = [
  { id: "phone", label: "Phone", width: 1080, height: 1920, scale: 3 },
  { id: "tablet-7", label: "7-inch tablet", width: 1200, height: 1920, scale: 2 },
  { id: "tablet-10", label: "10-inch tablet", width: 1600, height: 2560, scale: 2 },
];

/** The store's rules for a screenshot's sides: each from 320 to 3840 px, the long one at most twice the short one. */
export function storeRuleBroken(width: number, height: number): string | null {
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  if (short < 320) return `a side of ${short} px is below 320 px`;
  if (long > 3840) return `a side of ${long} px is above 3840 px`;
  if (long > 2 * short) return `${long} : ${short} is longer than 2 : 1`;
  return null;
}

/** The app's part of a size in CSS pixels: the screen without the system bars. */
export function appViewport(size: ScreenshotSize): { width: number; height: number } {
  return { width: size.width / size.scale, height: size.height / size.scale - STATUS_BAR_DP - NAVIGATION_BAR_DP };
}
