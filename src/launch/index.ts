// What the launch dialogs offer the rest of the app.
export { LaunchDialogsHost, loadLaunchDialog, openLinkWith } from "./LaunchDialogsHost";
export { adoptDrawnAgreement } from "./adoptDrawnAgreement";
export { AGREEMENT_ACCEPTED_KEY } from "./LaunchDialogsHolder";
