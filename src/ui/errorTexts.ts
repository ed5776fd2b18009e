/** Title of the panel shown in place of a screen that cannot be shown. */
export const PAGE_ERROR_TITLE = "This page cannot be shown";
/** Title of the page shown when the app as a whole cannot be drawn. */
export const APP_ERROR_TITLE = "Something went wrong";
export const TRY_AGAIN = "Try again";
/** What the user reads when a part of the app's code could not be fetched. */
export const LOAD_FAILURE_MESSAGE = "This part of the app could not be loaded. Check your connection and try again.";
/** What the user reads when a part of the app failed while drawing. */
export const SHOW_FAILURE_MESSAGE = "This part of the app could not be shown. Try again.";
