import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { createNodeResolver, importX } from "eslint-plugin-import-x";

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

// The layers of src/, lowest first: a file imports only from its own layer or those below it.
// Subsystems sit side by side and never import one another; the shell supplies what one needs
// of another through a narrow interface of its own.
const LAYERS = [
  ["src/platform"],
  ["src/core"],
  ["src/ui"],
  ["src/activities", "src/audio", "src/web", "src/ads", "src/telemetry", "src/engagement", "src/launch"],
  ["src/shell"],
  ["src/main.tsx"],
];
const SUBSYSTEMS = LAYERS[3];

const layerZones = LAYERS.flatMap((layer, index) =>
  layer.map((target) => ({
    target: `./${target}`,
    from: [...LAYERS.slice(index + 1).flat(), ...(layer === SUBSYSTEMS ? SUBSYSTEMS.filter((other) => other !== target) : [])].map((from) => `./${from}`),
    message: layer === SUBSYSTEMS ? "A subsystem imports only core, ui and platform; the shell wires subsystems together." : "Imports run down the layers only (platform < core < ui < subsystems < shell < main.tsx).",
  })),
).filter((zone) => zone.from.length > 0);

const importResolution = {
  plugins: { "import-x": importX },
  settings: {
    // The toolkit's TypeScript settings (parser and extensions for the files imported), with a
    // plain resolver: every import here is relative or a package.
    ...importX.flatConfigs.typescript.settings,
    "import-x/resolver": undefined,
    "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".json"] })],
  },
};

export default tseslint.config(
  // Content packages are the app builder's output, page scripts included, not our code.
  { ignores: ["dist/", "dist-test-content/", "android/", "node_modules/", "coverage/", "test-results/", "playwright-report/", "content/", "tools/testContent/", "public/", "tools/lintFixtures/"] },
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
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/testing/**"],
    ...importResolution,
    rules: {
      "import-x/no-restricted-paths": [
        "error",
        { zones: [...layerZones, { target: "./src", from: "./src/testing", message: "Test support is for tests only." }] },
      ],
    },
  },
  // No two files import each other, directly or in a circle.
  { files: ["src/**/*.{ts,tsx}", "tools/**/*.ts"], ...importResolution, rules: { "import-x/no-cycle": ["error", { includeTypes: true }] } },
  { files: ["src/serviceWorker/**/*.ts"], languageOptions: { globals: { ...globals.serviceworker } } },
  { files: ["tools/**/*.ts", "e2e/**/*.ts", "*.config.ts"], languageOptions: { globals: { ...globals.node } } },
);
