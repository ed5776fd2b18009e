/** Shown by every web view screen in place of a page that cannot be shown. */
export const SCREEN_ERROR_PAGE = "assets/shell_sys_tarvik_error_page.html";
/** The name by which the back action knows that the screen's error page is showing. */
export const SCREEN_ERROR_PAGE_NAME = "shell_sys_tarvik_error_page";
/** Shown by the web panel after a load error. */
export const PANEL_ERROR_PAGE = "assets/error_page.html";

/**
 * The screen's error page for `activity`: in the activity's own colour set when it has one, as
 * the rest of its screen is (the page's fragment, the route without its slash, picks the set).
 */
export function screenErrorPage(activity: { readonly path: string; readonly theme: object | null }): string {
  return activity.theme === null ? SCREEN_ERROR_PAGE : `${SCREEN_ERROR_PAGE}#${activity.path.slice(1)}`;
}
