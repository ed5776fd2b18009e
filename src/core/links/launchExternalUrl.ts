import type { UrlLauncher } from "../../platform/urlLauncher/types";

/**
 * Hands a URL to another app, unchanged. Rejects with "Could not launch <url>" when it is not
 * a URI or no app can open it; callers do not wait, so the rejection reaches crash reporting
 * as an unhandled one and nothing is shown.
 */
export async function launchExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!isUri(url) || !(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.openExternal(url);
}

function isUri(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** `launchExternalUrl` bound to the platform's launcher; components fire it and forget it. */
export type LaunchUrl = (url: string) => Promise<void>;
