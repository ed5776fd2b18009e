import { defineConfig } from "vitest/config";
import { contentPlugin } from "./tools/contentPlugin.ts";

export default defineConfig({
  plugins: [contentPlugin()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
  },
});
