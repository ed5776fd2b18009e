/*
 * Reaches a tile with the Tab key, opens it with Enter and checks that going back returns the
 * focus to that tile. Motion is reduced for the whole file.
 */
import { test, expect } from "../fixtures.ts";
import { AppWindow, DashboardPage, openApp } from "../pages.ts";
import { PLAIN_PAGE_ROUTE, START_ROUTE } from "./testPackage.ts";

test.use({ reducedMotion: "reduce" });

test("a tile shows keyboard focus, opens with Enter, and has the focus back when its screen closes", async ({ page }) => {
  await openApp(page);
  const app = new AppWindow(page);
  const start = new DashboardPage(page);
  const tile = start.tile("Plain page");
  await expect(tile).toBeVisible();
  const unfocused = await tile.screenshot({ animations: "disabled" });

  // Tab is pressed at most ten times, stopping once the tile has focus, so the tile's exact place
  // in the tab order does not matter.
  for (let presses = 0; presses < 10 && !(await tile.evaluate((element) => element === document.activeElement)); presses++) {
    await page.keyboard.press("Tab");
  }
  await expect(tile).toBeFocused();
  const focused = await tile.screenshot({ animations: "disabled" });
  expect(focused.equals(unfocused), "the tile looks different with keyboard focus").toBe(false);

  await page.keyboard.press("Enter");
  await app.expectRoute(PLAIN_PAGE_ROUTE);
  await app.systemBack();
  await app.expectStack([START_ROUTE]);
  await expect(tile).toBeFocused();
});
