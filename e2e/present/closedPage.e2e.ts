/*
 * Leaves the app in two ways, by a system back on the first screen and by declining the agreement
 * on a first start, and checks that both end on the same closed page. The first test examines that
 * page in detail and then follows its advice to reload; the second compares just the background
 * and the restart line.
 */
import { test, expect } from "../fixtures.ts";
import { AGREEMENT_TITLE, AppWindow, DashboardPage, LaunchDialog, openApp } from "../pages.ts";
import { partColour, textContrast } from "../colours.ts";
import { START_TILE } from "./presentApp.ts";

// The present app's light set.
const BACKGROUND = "#f1f7f5";

test("back on the first screen closes the app to a page in the app's colours that says how to start again", async ({ page }) => {
  await openApp(page);
  const app = new AppWindow(page);
  await expect(new DashboardPage(page).tile(START_TILE)).toBeVisible();
  await app.systemBack();
  await app.expectClosed();
  const closed = app.closedScreen;
  // The colour is written in two notations: f1 f7 f5 here is 241, 247, 245 in the rgb() check of
  // the whole window below, so a new background must change both.
  expect(await partColour(closed, "backgroundColor")).toBe(BACKGROUND);
  // Its first line in the app's accent.
  expect(await partColour(closed.getByText("The app was closed."), "color")).toBe("#206150");
  const again = closed.getByText("To start it again, reload this page.");
  await expect(again).toBeVisible();
  for (const line of [closed.getByText("The app was closed."), again]) expect(await textContrast(line)).toBeGreaterThanOrEqual(4.5);
  // The whole window, edges included.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe("rgb(241, 247, 245)");

  await page.reload();
  await expect(new DashboardPage(page).tile(START_TILE)).toBeVisible();
});

test("declining the agreement closes the app to the same page", async ({ page }) => {
  await openApp(page, { firstStart: true });
  const agreement = new LaunchDialog(page, AGREEMENT_TITLE);
  await agreement.press("DECLINE");
  const app = new AppWindow(page);
  await app.expectClosed();
  expect(await partColour(app.closedScreen, "backgroundColor")).toBe(BACKGROUND);
  await expect(app.closedScreen.getByText("To start it again, reload this page.")).toBeVisible();
});
