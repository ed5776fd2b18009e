/** A colour as an unsigned 32-bit ARGB number (0xAARRGGBB). */
export type Argb = number;

/**
 * No colour is optional or null, so readers need no fallback. `readonly` holds at compile time
 * only; nothing here freezes the object.
 */
export interface ColorSet {
  readonly brightness: "light" | "dark";
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}
