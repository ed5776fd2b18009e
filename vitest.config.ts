import { defineConfig } from "vitest/config";
import { VitePWA } from "vite-plugin-pwa";
import { contentPlugin } from "./tools/contentPlugin.ts";

export default defineConfig({
  // The service worker's registration module resolves; no worker is built.
  plugins: [contentPlugin(), VitePWA({ disable: true, injectRegister: false })],
  test: {
    environment: "node",
    restoreMocks: true,
    // Component tests render real MUI trees: on a busy machine one can take several seconds.
    testTimeout: 15_000,
    projects: [
      { extends: true, test: { name: "unit", include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"], exclude: ["**/*.build.test.ts"] } },
      // Checks over the build output: they run after the builds (npm run test:build).
      { extends: true, test: { name: "build", include: ["tools/**/*.build.test.ts"] } },
    ],
  },
});
