import { registerPlugin } from "@capacitor/core";
import { RingtonePlatformError, type PermissionAnswer, type RingtoneKind, type RingtoneSetter } from "./types";

/**
 * The app's own Android plugin "Ringtone" (its native side is described in docs/android.md):
 * it copies a shipped file or downloads an address into the media store and makes it the
 * system sound of a kind.
 */
export interface RingtonePlugin {
  getPlatformVersion(): Promise<{ sdkInt: number }>;
  setFromAsset(options: { kind: RingtoneKind; assetPath: string }): Promise<{ set: boolean }>;
  setFromUrl(options: { kind: RingtoneKind; url: string }): Promise<{ set: boolean }>;
  requestPermissions(options: { permissions: ["storage"] }): Promise<{ storage: PermissionAnswer | "prompt-with-rationale" }>;
}

export const RINGTONE_PLUGIN_NAME = "Ringtone";

export function registerRingtonePlugin(): RingtonePlugin {
  return registerPlugin<RingtonePlugin>(RINGTONE_PLUGIN_NAME);
}

/** A plugin call's rejection as the platform failure it reports (message and code kept). */
async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof RingtonePlatformError) throw error;
    const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
    throw new RingtonePlatformError(typeof message === "string" ? message : String(error), typeof code === "string" ? code : undefined);
  }
}

export function createNativeRingtone(plugin: RingtonePlugin): RingtoneSetter {
  return {
    platformVersion: () => platformCall(async () => (await plugin.getPlatformVersion()).sdkInt),
    setFromAsset: (kind, assetPath) => platformCall(async () => (await plugin.setFromAsset({ kind, assetPath })).set),
    setFromUrl: (kind, url) => platformCall(async () => (await plugin.setFromUrl({ kind, url })).set),
    requestStoragePermission: () =>
      platformCall(async () => {
        const { storage } = await plugin.requestPermissions({ permissions: ["storage"] });
        return storage === "prompt-with-rationale" ? "prompt" : storage;
      }),
  };
}
