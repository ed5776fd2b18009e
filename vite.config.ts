import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { contentPlugin } from "./tools/contentPlugin.ts";
import { previewConnectPlugin } from "./tools/previewConnectPlugin.ts";

export default defineConfig({
  plugins: [react(), contentPlugin(), previewConnectPlugin()],
  // Vite's own chunks go to app/: assets/ is the template's folder for its error pages.
  build: { assetsDir: "app", outDir: "dist", sourcemap: true, target: "es2022", chunkSizeWarningLimit: 600 },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  worker: { format: "es" },
});
