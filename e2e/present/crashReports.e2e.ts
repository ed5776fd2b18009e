import { test, expect } from "../fixtures.ts";
import { DashboardPage, openApp } from "../pages.ts";
import { collectCrashReports } from "../services.ts";
import { START_TILE } from "./presentApp.ts";

const ERRORS = 300;

test("errors reach the crash-reporting service with the release, tags and user, about one in ten of them", async ({ page, context, services, baseURL }) => {
  const items = await collectCrashReports(context, services, new URL(baseURL!).origin);
  await openApp(page);
  await expect(new DashboardPage(page).tile(START_TILE)).toBeVisible();

  // Uncaught errors as the window reports them, each its own (identical ones in a row are merged).
  await page.evaluate((count) => {
    for (let i = 0; i < count; i++) window.dispatchEvent(new ErrorEvent("error", { error: new Error(`failure ${i}`), message: `failure ${i}` }));
  }, ERRORS);
  await expect.poll(() => items.filter((item) => item.type === "event").length).toBeGreaterThanOrEqual(5);
  await page.waitForLoadState("networkidle");

  const events = items.filter((item) => item.type === "event").map((item) => item.payload);
  // Sampling is on: with 300 errors at 10 %, 5 to 80 is all but certain, all 300 never.
  expect(events.length).toBeLessThanOrEqual(80);
  const { packageId, appVersion, buildNumber, builderVersion } = services;
  for (const event of events) {
    expect(event.release).toBe(`${packageId}+${appVersion}+${buildNumber}@${builderVersion}`);
    expect(event.user).toEqual({ id: services.crashReporting.userId });
    expect(event.tags).toEqual({ builderVersion, appId: packageId, appVersion, versionCode: String(buildNumber) });
  }
});
