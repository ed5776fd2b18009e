import { siteStorage, StorageBlockedError } from "../storage/browser";
import type { PreferencesPlatform } from "./types";

export const BROWSER_PREFERENCES_PREFIX = "prefs.";

export interface BrowserPreferencesOptions {
  readonly storage?: Storage;
  /** Keeps the app's values apart from anything else in the origin's storage. */
  readonly prefix?: string;
}

/**
 * Preferences kept in the browser's local storage; quota and security errors reject, and so
 * does every call while the browser blocks site data (the store then keeps its values in memory).
 */
export function createBrowserPreferences(options: BrowserPreferencesOptions = {}): PreferencesPlatform {
  const prefix = options.prefix ?? BROWSER_PREFERENCES_PREFIX;
  const storage = (): Storage => {
    const store = options.storage ?? siteStorage();
    if (!store) throw new StorageBlockedError();
    return store;
  };
  return {
    async loadAll() {
      const store = storage();
      const values = new Map<string, string>();
      for (let index = 0; index < store.length; index++) {
        const name = store.key(index);
        if (name === null || !name.startsWith(prefix)) continue;
        const value = store.getItem(name);
        if (value !== null) values.set(name.slice(prefix.length), value);
      }
      return values;
    },
    async set(key, value) {
      storage().setItem(prefix + key, value);
    },
    async remove(key) {
      storage().removeItem(prefix + key);
    },
  };
}
