import type { UrlLauncher } from "../../platform/urlLauncher/types";

export const storeAppUrl = (packageId: string): string => `market://details?id=${encodeURIComponent(packageId)}`;
export const webStoreUrl = (packageId: string): string => `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;

/**
 * Opens the app's page in the store app when the device has one, else the web store page (a
 * browser has no store app, so it opens the web page in a new tab). Rejects when neither opened.
 */
export async function openStorePage(launcher: UrlLauncher, packageId: string): Promise<"storeApp" | "web"> {
  const app = storeAppUrl(packageId);
  if ((await launcher.canOpen(app)) && (await launcher.openExternal(app))) return "storeApp";
  const web = webStoreUrl(packageId);
  if (await launcher.openExternal(web)) return "web";
  throw new Error(`Could not launch ${web}`);
}
