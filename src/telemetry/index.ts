// What the telemetry subsystem offers the rest of the app.
export { Analytics } from "./analytics";
export { configureCrashScope, crashOptions } from "./crashSetup";
export { EventClient } from "./eventClient";
export { SecondAnalyticsHolder } from "./secondAnalytics";
