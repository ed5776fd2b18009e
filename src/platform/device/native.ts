/*
 * Asks the plugin afresh on each call; only "android" yields a level, and a failing `getInfo`
 * rejects the returned promise.
 */
import type { DevicePlugin } from "@capacitor/device";
import type { DeviceInfo } from "./types";

export type DevicePluginPart = Pick<DevicePlugin, "getInfo">;

export function createNativeDevice(plugin: DevicePluginPart): DeviceInfo {
  return {
    async androidApiLevel() {
      const info = await plugin.getInfo();
      return info.platform === "android" ? (info.androidSDKVersion ?? null) : null;
    },
  };
}
