import { lockTypeFor, type LockType } from "./lockType";
import type { Orientation, ScreenOrientation } from "./types";

/** What this module uses of the web's screen orientation (lock is missing in some browsers). */
export interface WebScreenOrientation {
  lock?(type: LockType): Promise<void>;
  unlock?(): void;
}

export interface BrowserOrientationOptions {
  readonly orientation?: WebScreenOrientation | null;
  /** Carries the last preferred list as `data-orientation`, for browser tests to read. */
  readonly root?: HTMLElement;
}

export interface BrowserScreenOrientation extends ScreenOrientation {
  /** The last preferred list, or null before the first call. */
  readonly current: readonly Orientation[] | null;
}

/**
 * Locks where the browser allows it; desktop browsers and pages outside full screen refuse,
 * which is ignored: the preference is still recorded.
 */
export function createBrowserOrientation(options: BrowserOrientationOptions = {}): BrowserScreenOrientation {
  const orientation = options.orientation === undefined ? (screen.orientation as WebScreenOrientation | undefined) : options.orientation;
  const root = options.root ?? document.documentElement;
  let current: readonly Orientation[] | null = null;
  return {
    get current() {
      return current;
    },
    async setPreferred(orientations) {
      current = Object.freeze([...orientations]);
      root.dataset.orientation = current.join(" ");
      const lock = lockTypeFor(orientations);
      try {
        if (lock === null) orientation?.unlock?.();
        // Not awaited: some browsers keep the promise pending until the device turns.
        else orientation?.lock?.(lock)?.catch(() => {});
      } catch {
        // A browser that throws instead of rejecting refuses all the same.
      }
    },
  };
}
