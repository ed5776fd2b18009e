import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { serveFolder } from "../../tools/bench/staticServer.ts";
import { test, expect } from "../fixtures.ts";
import { DashboardPage, openApp } from "../pages.ts";
import { START_TILE } from "./presentApp.ts";

/*
 * A copy of the build on a server of the test's own, so that a next version can be published
 * while the app is open: a changed index.html, and a service worker that lists it.
 */
const BUILD = path.resolve("dist");
// Beside the two servers of the configuration.
const PORT = Number(process.env.E2E_PORT_BASE ?? 4173) + 2;
test.use({ baseURL: `http://127.0.0.1:${PORT}` });
const NEXT = `<meta name="app-version" content="next">`;

function publishNextVersion(root: string): void {
  const page = path.join(root, "index.html");
  writeFileSync(page, readFileSync(page, "utf8").replace("<head>", `<head>${NEXT}`));
  const worker = path.join(root, "serviceWorker.js");
  const text = readFileSync(worker, "utf8");
  const next = text.replace(/\{"revision":"[0-9a-f]+","url":"index\.html"\}/, `{"revision":"next-version","url":"index.html"}`);
  if (next === text) throw new Error("The service worker lists no index.html to change");
  writeFileSync(worker, next);
}

const version = (page: Page) => page.locator('meta[name="app-version"]');

test("a new version fetched in the background is offered with \"Update available\", and Reload starts it", async ({ page }) => {
  const root = mkdtempSync(path.join(os.tmpdir(), "app-update-"));
  cpSync(BUILD, root, { recursive: true });
  const server = await serveFolder(root, { port: PORT });
  try {
    await openApp(page);
    await expect(new DashboardPage(page).tile(START_TILE)).toBeVisible();
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    const prompt = page.getByRole("status").filter({ hasText: "Update available" });
    await expect(prompt).toHaveCount(0);

    publishNextVersion(root);
    await page.evaluate(async () => void (await (await navigator.serviceWorker.ready).update()));
    await expect(prompt).toBeVisible();
    // Until the user says so, the open app stays the version it is.
    await expect(version(page)).toHaveCount(0);

    await prompt.getByRole("button", { name: "Reload" }).click();
    await expect(version(page)).toHaveCount(1);
    await expect(new DashboardPage(page).tile(START_TILE)).toBeVisible();
    await expect(prompt).toHaveCount(0);
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
});
