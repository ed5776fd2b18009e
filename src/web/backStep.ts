import type { WebViewController } from "../platform/webView/types";
import { SCREEN_ERROR_PAGE_NAME } from "./errorPages";

/**
 * The system back action inside a web view screen: steps back through the view's own history,
 * two entries from the error page (past the page that failed), one otherwise. Resolves true when
 * the view went back and the screen stays, false when the screen should close.
 */
export async function goBackInWebView(controller: WebViewController | null): Promise<boolean> {
  if (controller === null) return false;
  try {
    const url = String(await controller.getUrl());
    const steps = url.includes(SCREEN_ERROR_PAGE_NAME) ? -2 : -1;
    if (!(await controller.canGoBackOrForward(steps))) return false;
    await controller.goBackOrForward(steps);
    return true;
  } catch (error) {
    console.error("Going back in the web view failed:", error);
    return false;
  }
}
