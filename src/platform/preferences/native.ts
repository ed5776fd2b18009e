import type { PreferencesPlugin } from "@capacitor/preferences";
import { siteStorage } from "../storage/browser";
import { BROWSER_PREFERENCES_PREFIX } from "./browser";
import type { PreferencesPlatform } from "./types";

export type PreferencesPluginPart = Pick<PreferencesPlugin, "keys" | "get" | "set" | "remove">;

/**
 * Keys the page reads before any script of the app has run (whether the drawn launch agreement
 * is due): the native store is out of its reach, so these are mirrored into the web view's own
 * storage, under the names the browser build keeps them by.
 */
export const MIRRORED_KEYS: ReadonlySet<string> = new Set(["licenseAgreementAccepted"]);

export interface NativePreferencesOptions {
  /** The web view's storage; default: the origin's local storage (none when blocked). */
  readonly mirror?: Storage | null;
}

/** Preferences through the Capacitor preferences plugin (the app's private shared preferences). */
export function createNativePreferences(plugin: PreferencesPluginPart, options: NativePreferencesOptions = {}): PreferencesPlatform {
  const mirror = (key: string, value: string | null): void => {
    if (!MIRRORED_KEYS.has(key)) return;
    // A mirror that cannot be written only costs the drawn agreement for a returning user.
    try {
      const storage = options.mirror === undefined ? siteStorage() : options.mirror;
      if (value === null) storage?.removeItem(BROWSER_PREFERENCES_PREFIX + key);
      else storage?.setItem(BROWSER_PREFERENCES_PREFIX + key, value);
    } catch {
      // Quota or security errors: the page then decides as on a first start.
    }
  };
  return {
    async loadAll() {
      const { keys } = await plugin.keys();
      const entries = await Promise.all(keys.map(async (key) => [key, (await plugin.get({ key })).value] as const));
      const values = new Map<string, string>();
      for (const [key, value] of entries) if (value !== null) values.set(key, value);
      for (const key of MIRRORED_KEYS) mirror(key, values.get(key) ?? null);
      return values;
    },
    async set(key, value) {
      await plugin.set({ key, value });
      mirror(key, value);
    },
    async remove(key) {
      await plugin.remove({ key });
      mirror(key, null);
    },
  };
}
