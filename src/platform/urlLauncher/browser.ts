import type { UrlLauncher } from "./types";

const WEB = new Set(["http:", "https:"]);
// Schemes a browser hands to another app (mail, dialler, messages).
const HANDED_OVER = new Set(["mailto:", "tel:", "sms:"]);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

export interface BrowserUrlLauncherOptions {
  readonly window?: Window;
}

/**
 * Web addresses open in a new tab; mail, phone and message links go to the app the browser
 * hands them to. Store and intent links (market:, intent:) and other schemes cannot leave a
 * browser, so nothing can open them.
 */
export function createBrowserUrlLauncher(options: BrowserUrlLauncherOptions = {}): UrlLauncher {
  const win = options.window ?? window;
  const canOpen = (url: string) => {
    const scheme = schemeOf(url);
    return scheme !== null && (WEB.has(scheme) || HANDED_OVER.has(scheme));
  };
  return {
    canOpen: async (url) => canOpen(url),
    async openExternal(url) {
      if (!canOpen(url)) return false;
      if (WEB.has(schemeOf(url) ?? "")) {
        // With noopener the browser answers null even when the tab opened, so there is nothing to check.
        win.open(url, "_blank", "noopener,noreferrer");
        return true;
      }
      // A link with a target never navigates the app's own page away.
      const link = win.document.createElement("a");
      link.href = url;
      link.target = "_blank";
      link.rel = "noopener noreferrer";
      link.hidden = true;
      win.document.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      return true;
    },
  };
}
