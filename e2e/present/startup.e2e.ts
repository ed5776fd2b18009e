/*
 * Covers the app's start: on its first route without page errors, after a reload with a stored
 * preference, and with both web storages blocked. The last two go through the launch dialogs,
 * where the agreement comes first and the notice follows.
 */
import { test, expect } from "../fixtures.ts";
import { AGREEMENT_TITLE, AppWindow, DashboardPage, LaunchDialog, NOTICE_TITLE, openApp, storedPreference } from "../pages.ts";
import { START_ROUTE, START_TILE } from "./presentApp.ts";

test("the start route's screen appears without an error in the page", async ({ page, pageErrors }) => {
  await openApp(page);
  await new AppWindow(page).expectRoute(START_ROUTE);
  await expect(new DashboardPage(page).tile(START_TILE)).toBeVisible();
  // Read after the tile is visible, so errors raised on the way there are counted.
  expect(pageErrors).toEqual([]);
});

test("a preference the app wrote is still there after a reload", async ({ page }) => {
  await openApp(page, { firstStart: true });
  await new LaunchDialog(page, AGREEMENT_TITLE).press("ACCEPT");
  // The notice shows that the app has taken the acceptance; reloading earlier could cut that step
  // off.
  await expect(new LaunchDialog(page, NOTICE_TITLE).dialog).toBeVisible();

  await page.reload();

  // Read back by the app itself: the agreement is not asked again, only the notice is still due.
  await expect(new LaunchDialog(page, NOTICE_TITLE).dialog).toBeVisible();
  await expect(new LaunchDialog(page, AGREEMENT_TITLE).dialog).toHaveCount(0);
  expect(await storedPreference(page, "licenseAgreementAccepted")).toBe(true);
});

test("with site data blocked the app starts, asks the first-start questions and asks them again next time", async ({ page }) => {
  // What a browser that blocks site data does: merely reading either storage throws.
  await page.addInitScript(() => {
    for (const name of ["localStorage", "sessionStorage"]) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException("Access is denied for this document.", "SecurityError");
        },
      });
    }
  });
  await page.goto("/");
  const agreement = new LaunchDialog(page, AGREEMENT_TITLE);
  await agreement.press("ACCEPT");
  await new LaunchDialog(page, NOTICE_TITLE).press("OK");
  await expect(new DashboardPage(page).tile(START_TILE)).toBeVisible();

  await page.reload();
  // The acceptance could not be kept, so the agreement is due again.
  await expect(agreement.dialog).toBeVisible();
});
