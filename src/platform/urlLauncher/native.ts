import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { UrlLauncher } from "./types";

/**
 * Android intents through the app launcher plugin: the view intent opens the URL in the app
 * that handles it (browser, mail, dialler, store). Android 11 and later only see the apps the
 * manifest declares in its <queries>.
 */
export function createNativeUrlLauncher(plugin: AppLauncherPlugin): UrlLauncher {
  return {
    canOpen: async (url) => (await plugin.canOpenUrl({ url })).value,
    openExternal: async (url) => (await plugin.openUrl({ url })).completed,
  };
}
