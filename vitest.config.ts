import { defineConfig } from "vitest/config";
import { contentPlugin } from "./tools/contentPlugin.ts";

export default defineConfig({
  plugins: [contentPlugin()],
  test: {
    environment: "node",
    restoreMocks: true,
    projects: [
      { extends: true, test: { name: "unit", include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"], exclude: ["**/*.build.test.ts"] } },
      // Checks over the build output: they run after the builds (npm run test:build).
      { extends: true, test: { name: "build", include: ["tools/**/*.build.test.ts"] } },
    ],
  },
});
