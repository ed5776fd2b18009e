import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { contentDir, contentPlugin } from "./tools/contentPlugin.ts";
import { contentLivePreview } from "./tools/contentLivePreview.ts";
import { previewConnectPlugin } from "./tools/previewConnectPlugin.ts";
import { firstScreenPreload } from "./tools/firstScreenPreload.ts";
import { muiThemeWithoutVars } from "./tools/muiThemeWithoutVars.ts";
import { readContentDocument, webAppManifest, webAppPage } from "./tools/webApp.ts";
import { prerenderFirstScreen } from "./tools/prerender/prerenderPlugin.ts";

// The test build also carries the browser tests' web panel page.
const harness = process.env.WEB_PANEL_HARNESS === "1";

// `vite build --mode android` builds the files the Android app ships: no service worker there,
// its files are local already.
export default defineConfig(({ mode }) => {
  const document = () => readContentDocument(contentDir(process.cwd()));
  return {
    plugins: [
      react(),
      contentPlugin(),
      contentLivePreview(),
      previewConnectPlugin(),
      firstScreenPreload(),
      muiThemeWithoutVars(),
      webAppPage(document),
      prerenderFirstScreen(),
      VitePWA({
        disable: mode === "android",
        registerType: "prompt",
        injectRegister: false,
        strategies: "injectManifest",
        srcDir: "src/serviceWorker",
        filename: "serviceWorker.ts",
        manifest: webAppManifest(document()),
        injectManifest: {
          // The app and every file of the content package, kept at install for offline use.
          globPatterns: ["**/*.{html,js,css,json,svg,png,jpg,jpeg,gif,webp,mp3,m4a,ogg,woff2}"],
          globIgnores: ["**/*.map", "e2e/**"],
          maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        },
      }),
    ],
    // Vite's own chunks go to app/: assets/ is the template's folder for its error pages.
    // The web view and the browsers the app supports all know module preloads: no polyfill.
    build: {
      modulePreload: { polyfill: false },
      assetsDir: "app",
      outDir: "dist",
      // The Android app carries its web build in the APK's assets, where maps would ship the
      // sources to every phone: that build makes none.
      sourcemap: mode !== "android",
      target: "es2022",
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        // Imported constants (such as the controls' icon code points) go where they are used.
        optimization: { inlineConst: true },
        ...(harness ? { input: { main: "index.html", webPanel: "e2e/harness/web-panel.html" } } : {}),
      },
    },
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
    worker: { format: "es" },
  };
});
