/** Title of the panel shown in place of a screen that cannot be shown. */
export const PAGE_ERROR_TITLE = "This page cannot be shown";
/** Title of the page shown when the app as a whole cannot be drawn. */
export const APP_ERROR_TITLE = "Something went wrong";
export const TRY_AGAIN = "Try again";
