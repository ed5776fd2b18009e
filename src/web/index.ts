// What the web content subsystem offers the rest of the app.
export { WebPanel, type JavaScriptHandler, type WebPanelProps } from "./WebPanel";
