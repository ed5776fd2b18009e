/*
 * Applies an orientation preference through the plugin: `lockTypeFor` turns the list into a lock
 * type, and null becomes an unlock.
 */
import type { ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import { lockTypeFor } from "./lockType";
import type { ScreenOrientation } from "./types";

export type OrientationPluginPart = Pick<ScreenOrientationPlugin, "lock" | "unlock">;

export function createNativeOrientation(plugin: OrientationPluginPart): ScreenOrientation {
  return {
    async setPreferred(orientations) {
      const lock = lockTypeFor(orientations);
      try {
        if (lock === null) await plugin.unlock();
        else await plugin.lock({ orientation: lock });
      } catch (error) {
        // Swallowing the failure keeps `setPreferred` from rejecting, as `ScreenOrientation`
        // promises.
        console.warn("Screen orientation not applied:", error);
      }
    },
  };
}
