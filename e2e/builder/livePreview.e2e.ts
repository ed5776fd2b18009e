/*
 * Runs one development server and one page through a series of edits to a copied content package,
 * and checks what the page shows after each. The steps share the page, the copy and the server,
 * and each starts from the state the one before left: a broken tile is mended, a deleted picture
 * is put back. A mark on the window object, lost when the document is replaced, tells a reload
 * from an overlay drawn over the running app.
 */
import { readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { test, expect } from "../fixtures.ts";
import { AppWindow, DashboardPage, openApp } from "../pages.ts";
import { START_ROUTE } from "../test-package/testPackage.ts";
import { copyTestPackage, startDevServer } from "./devServer.ts";

type Json = Record<string, unknown>;

/** The start dashboard's background picture, which the configuration names. */
const BACKGROUND = "downloaded_assets/file_1700000400001.png";
const NOWHERE = "/custompage_1700000100_0000000000";

// The development server on a copy of the test package, changed as a builder would change it.
test("npm start checks the package as it follows it: each change shows at once, each mistake in the overlay", async ({ page, baseURL }) => {
  // Starting the server may alone take up to 60 seconds, startDevServer's default limit.
  test.setTimeout(120_000);
  const copy = await copyTestPackage();
  // The server takes baseURL's port because the outside fixture treats baseURL's origin as the app
  // and blocks requests to other web origins.
  const server = await startDevServer(copy.dir, Number(new URL(baseURL ?? "").port));
  try {
    const configFile = path.join(copy.dir, "app.config.json");
    const original = JSON.parse(await readFile(configFile, "utf8")) as Json;
    // Every change is applied to a fresh clone of the original, so changes do not add up: writing
    // only the new name later also undoes the broken tile.
    const write = (change: (doc: Json) => void) => {
      const doc = structuredClone(original);
      change(doc);
      return writeFile(configFile, JSON.stringify(doc, null, 2));
    };
    const renamed = (doc: Json) => (doc.appName = "Renamed Package");
    const overlay = page.locator("vite-error-overlay");
    const dashboard = new DashboardPage(page);
    /** Marks the page, so a test can tell whether it has been reloaded since. */
    const mark = () => page.evaluate(() => ((window as { unreloaded?: boolean }).unreloaded = true));
    // While the page is being replaced there is nothing to ask yet.
    const reloaded = () => page.evaluate(() => (window as { unreloaded?: boolean }).unreloaded !== true).catch(() => false);

    await openApp(page);
    await new AppWindow(page).expectRoute(START_ROUTE);
    await expect(page).toHaveTitle("Test Package");

    await test.step("a new app name shows without a manual reload", async () => {
      await write(renamed);
      await expect(page).toHaveTitle("Renamed Package", { timeout: 3_000 });
      await expect(overlay).toHaveCount(0);
    });

    await test.step("a tile pointed at no activity is named in the overlay, and the app is not reloaded onto it", async () => {
      await dashboard.expectShown();
      await mark();
      await write((doc) => {
        // The rename is repeated because write starts from the original; the tile is then the only
        // difference from the file on disk.
        renamed(doc);
        ((doc.activities as Json[])[0]!.items as Json[])[0]!.activityPath = NOWHERE;
      });
      await expect(overlay).toContainText(`error: activities[0].items[0]: no activity has the path ${NOWHERE}`, { timeout: 3_000 });
      await expect(overlay).toContainText("1 error, 0 warnings");
      // Asked only after the overlay is up, when the page has already reacted to the edit; a mark
      // still in place then means no reload.
      expect(await reloaded()).toBe(false);
    });

    await test.step("a page opened while the package is broken shows the overlay too", async () => {
      // The reload discards the overlay already drawn, so the one expected next has to come from
      // loading the page anew.
      await page.reload();
      await expect(overlay).toContainText(`activities[0].items[0]: no activity has the path ${NOWHERE}`);
    });

    await test.step("mended, the app comes back", async () => {
      await write(renamed);
      await expect(overlay).toHaveCount(0, { timeout: 3_000 });
      await new AppWindow(page).expectRoute(START_ROUTE);
      await expect(dashboard.tile("Drawer page")).toBeVisible();
      await expect(page).toHaveTitle("Renamed Package");
    });

    await test.step("a deleted picture that the configuration names is named in the overlay", async () => {
      await mark();
      await rm(path.join(copy.dir, BACKGROUND));
      await expect(overlay).toContainText(`error: activities[0].backgroundImage: the file ${BACKGROUND} does not exist`, { timeout: 3_000 });
      expect(await reloaded()).toBe(false);
    });

    await test.step("the picture back in its place, the page reloads with it", async () => {
      // The bytes come from the repository's package, since the copy's own picture was deleted.
      await writeFile(path.join(copy.dir, BACKGROUND), await readFile(path.resolve("tools/testContent", BACKGROUND)));
      await expect(overlay).toHaveCount(0, { timeout: 3_000 });
      await new AppWindow(page).expectRoute(START_ROUTE);
    });

    await test.step("a new file under downloaded_assets/ reloads the page", async () => {
      // The page may have reloaded since the last mark, so it needs a new one before the file is
      // added.
      await mark();
      await writeFile(path.join(copy.dir, "downloaded_assets/file_1700000400002.png"), await readFile(path.resolve("tools/testContent", BACKGROUND)));
      await expect.poll(reloaded, { timeout: 3_000 }).toBe(true);
      await new AppWindow(page).expectRoute(START_ROUTE);
    });
  } finally {
    // The server ends before its folder is deleted, and both happen when a step fails too.
    await server.stop();
    await copy.remove();
  }
});
