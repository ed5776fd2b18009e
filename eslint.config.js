import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Platform capabilities are reached only through src/platform/.
const platformOnly = {
  "no-restricted-imports": [
    "error",
    { patterns: [{ group: ["@capacitor/*", "@sentry/*"], message: "Use the platform layer under src/platform/." }] },
  ],
  "no-restricted-globals": [
    "error",
    { name: "localStorage", message: "Use the preferences platform." },
    { name: "fetch", message: "Use the platform layer." },
  ],
  "no-restricted-properties": [
    "error",
    { object: "window", property: "open", message: "Use the URL launcher platform." },
    { object: "window", property: "localStorage", message: "Use the preferences platform." },
    { object: "window", property: "fetch", message: "Use the platform layer." },
    { object: "navigator", property: "mediaSession", message: "Use the media notification platform." },
  ],
};

export default tseslint.config(
  // Content packages are the app builder's output, page scripts included, not our code.
  { ignores: ["dist/", "dist-test-content/", "node_modules/", "coverage/", "test-results/", "playwright-report/", "content/", "tools/testContent/", "public/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  { files: ["src/**/*.{ts,tsx}"], ignores: ["src/platform/**", "src/main.tsx", "src/serviceWorker/**"], rules: platformOnly },
  { files: ["src/serviceWorker/**/*.ts"], languageOptions: { globals: { ...globals.serviceworker } } },
  { files: ["tools/**/*.ts", "e2e/**/*.ts", "*.config.ts"], languageOptions: { globals: { ...globals.node } } },
);
