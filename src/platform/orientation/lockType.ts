import type { Orientation } from "./types";

/** The lock types shared by the web's screen orientation API and the Capacitor plugin. */
export type LockType = "portrait" | "landscape" | "portrait-primary" | "portrait-secondary" | "landscape-primary" | "landscape-secondary";

const single: Record<Orientation, LockType> = {
  portraitUp: "portrait-primary",
  portraitDown: "portrait-secondary",
  // Android's own naming: "landscape left" is the primary landscape orientation.
  landscapeLeft: "landscape-primary",
  landscapeRight: "landscape-secondary",
};

/**
 * The lock that restricts the screen to `orientations`, or null for no restriction: all four,
 * none, or a mix of portrait and landscape, which neither API can express.
 */
export function lockTypeFor(orientations: readonly Orientation[]): LockType | null {
  const set = new Set(orientations);
  const portrait = set.has("portraitUp") || set.has("portraitDown");
  const landscape = set.has("landscapeLeft") || set.has("landscapeRight");
  if (portrait === landscape) return null;
  if (set.size === 1) return single[[...set][0] as Orientation];
  return portrait ? "portrait" : "landscape";
}
