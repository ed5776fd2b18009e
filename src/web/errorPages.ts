/** Shown by every web view screen in place of a page that cannot be shown. */
export const SCREEN_ERROR_PAGE = "assets/shell_sys_tarvik_error_page.html";
/** The name by which the back action knows that the screen's error page is showing. */
export const SCREEN_ERROR_PAGE_NAME = "shell_sys_tarvik_error_page";
/** Shown by the web panel after a load error. */
export const PANEL_ERROR_PAGE = "assets/error_page.html";
