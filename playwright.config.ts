import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./e2e/chromium.ts";

// The built app of the present content package, and of the small test package (drawer,
// four actions, a search kind), each served as a static site; and the app builder's tools.
// E2E_PORT_BASE moves both servers (to run two checkouts' tests side by side).
const basePort = Number(process.env.E2E_PORT_BASE ?? 4173);
const presentPort = basePort;
const testPackagePort = basePort + 1;
// The builder's tools start their own servers: the development server here, a free port for screenshots.
const devServerPort = basePort + 5;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [["list"]],
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
    trace: "retain-on-failure",
  },
  projects: [
    // First: its two long tests then run beside the others rather than after them.
    { name: "builder", testMatch: "builder/**/*.e2e.ts", use: { baseURL: `http://127.0.0.1:${devServerPort}` } },
    { name: "present", testMatch: "present/**/*.e2e.ts", use: { baseURL: `http://127.0.0.1:${presentPort}` } },
    { name: "test-package", testMatch: "test-package/**/*.e2e.ts", use: { baseURL: `http://127.0.0.1:${testPackagePort}` } },
  ],
  // Two preview servers of one project: Vite's lock would refuse the second.
  webServer: [
    {
      command: `npx vite preview --port ${presentPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${presentPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${testPackagePort} --strictPort --bypass-lock --outDir dist-test-content`,
      url: `http://127.0.0.1:${testPackagePort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
