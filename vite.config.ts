import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { contentPlugin } from "./tools/contentPlugin.ts";
import { previewConnectPlugin } from "./tools/previewConnectPlugin.ts";
import { firstScreenPreload } from "./tools/firstScreenPreload.ts";

// The test build also carries the browser tests' web panel page.
const harness = process.env.WEB_PANEL_HARNESS === "1";

export default defineConfig({
  plugins: [react(), contentPlugin(), previewConnectPlugin(), firstScreenPreload()],
  // Vite's own chunks go to app/: assets/ is the template's folder for its error pages.
  // The web view and the browsers the app supports all know module preloads: no polyfill.
  build: {
    modulePreload: { polyfill: false },
    assetsDir: "app",
    outDir: "dist",
    sourcemap: true,
    target: "es2022",
    chunkSizeWarningLimit: 600,
    ...(harness ? { rollupOptions: { input: { main: "index.html", webPanel: "e2e/harness/web-panel.html" } } } : {}),
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  worker: { format: "es" },
});
