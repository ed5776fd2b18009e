import type { PreferencesPlugin } from "@capacitor/preferences";
import type { PreferencesPlatform } from "./types";

export type PreferencesPluginPart = Pick<PreferencesPlugin, "keys" | "get" | "set" | "remove">;

/** Preferences through the Capacitor preferences plugin (the app's private shared preferences). */
export function createNativePreferences(plugin: PreferencesPluginPart): PreferencesPlatform {
  return {
    async loadAll() {
      const { keys } = await plugin.keys();
      const entries = await Promise.all(keys.map(async (key) => [key, (await plugin.get({ key })).value] as const));
      const values = new Map<string, string>();
      for (const [key, value] of entries) if (value !== null) values.set(key, value);
      return values;
    },
    async set(key, value) {
      await plugin.set({ key, value });
    },
    async remove(key) {
      await plugin.remove({ key });
    },
  };
}
