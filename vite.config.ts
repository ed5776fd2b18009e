import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { contentPlugin } from "./tools/contentPlugin.ts";
import { previewConnectPlugin } from "./tools/previewConnectPlugin.ts";

// The test build also carries the browser tests' web panel page.
const harness = process.env.WEB_PANEL_HARNESS === "1";

export default defineConfig({
  plugins: [react(), contentPlugin(), previewConnectPlugin()],
  // Vite's own chunks go to app/: assets/ is the template's folder for its error pages.
  build: {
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
