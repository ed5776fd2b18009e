// What the launch dialogs offer the rest of the app.
export { LaunchDialogsHost, loadLaunchDialog } from "./LaunchDialogsHost";
