/*
 * Reaches the About page by way of the start tile and Home before each test, then checks it from
 * three sides: its texts and bar, its measured layout, and its developer button. The tests share
 * one page object, which the set-up assigns afresh each time, so none depends on what another left
 * behind.
 */
import { test, expect } from "../fixtures.ts";
import { AboutPage, AppWindow, DashboardPage, openApp } from "../pages.ts";
import { ABOUT_ROUTE, HOME_ROUTE, HUB_URL, START_TILE } from "./presentApp.ts";

test.describe("About page", () => {
  let about: AboutPage;

  test.beforeEach(async ({ page }) => {
    await openApp(page);
    const dashboard = new DashboardPage(page);
    await dashboard.openTile(START_TILE);
    await new AppWindow(page).expectRoute(HOME_ROUTE);
    await dashboard.openAbout();
    about = new AboutPage(page);
    await about.expectShown();
  });

  test("shows the versions, the app's name and the company, under a bar with a back arrow and no About action", async () => {
    await expect(about.version).toHaveText("VERSION 2.68.1 / 2.0.3");
    await expect(about.appName).toHaveText("Orvanta");
    await expect(about.text("Orvanta Sample Press")).toBeVisible();
    await expect(about.title).toHaveText("About");
    await expect(about.backButton).toBeVisible();
    await expect(about.actionButtons).toHaveCount(0);
  });

  test("the version line is as high as its text, and the app's name follows 24 below it", async ({ page }) => {
    // Measured in the app's own faces (the page may show before they have loaded) and at rest
    // (the page may still be sliding in, and the two boxes are read one after the other).
    await page.evaluate(async () => void (await document.fonts.ready));
    await page.evaluate(async () => {
      // An endless animation has an infinite end time and its finished promise would never settle,
      // so only finite ones are awaited; one without an effect drops out too.
      const ending = document.getAnimations().filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime));
      // A cancelled animation rejects its promise, which allSettled tolerates.
      await Promise.allSettled(ending.map((animation) => animation.finished));
    });
    const version = await about.version.boundingBox();
    const name = await about.appName.boundingBox();
    expect(version!.height).toBeGreaterThanOrEqual(10);
    expect(version!.height).toBeLessThanOrEqual(13);
    // With 0 digits the gap may differ from 24 by less than 0.5: a version line at y 100, 12 high,
    // puts the name at about 136.
    expect(name!.y - (version!.y + version!.height)).toBeCloseTo(24, 0);
  });

  test('"DEVELOPER\'S PAGE (AD)" hands the hub page to a new tab and stays on About', async ({ page, outside }) => {
    await outside.expectHandedOver(() => about.developerButton.click(), HUB_URL);
    await new AppWindow(page).expectRoute(ABOUT_ROUTE);
    await expect(about.developerButton).toBeVisible();
  });
});
