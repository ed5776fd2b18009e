/*
 * Blocks the separately loaded script of a screen and of a launch dialog, and checks that an error
 * panel stands in until a retry succeeds. Each test sets its route before the app opens, sees the
 * failure, then lets the script through and presses Try again.
 */
import { test, expect } from "../fixtures.ts";
import { AboutPage, AppWindow, DashboardPage, LaunchDialog, openApp } from "../pages.ts";
import { ABOUT_ROUTE, START_ROUTE } from "./testPackage.ts";

test("a screen whose code fails to load shows the error panel in its frame; back works and Try again recovers", async ({ page }) => {
  // The route handler reads this on each request, so flipping it changes the next fetch without a
  // new route.
  let chunkReachable = false;
  await page.route(/\/app\/AboutScreen-[^/]*\.js$/, (route) => (chunkReachable ? route.continue() : route.abort("internetdisconnected")));
  await openApp(page);
  const app = new AppWindow(page);
  const start = new DashboardPage(page);
  const about = new AboutPage(page);

  await start.openAbout();
  await app.expectRoute(ABOUT_ROUTE);
  // Looked up afresh at each use, so it also finds the panel of the second opening.
  const panel = about.region.getByRole("alert");
  await expect(panel).toContainText("This page cannot be shown");
  await expect(about.title).toHaveText("About");

  await about.back();
  await app.expectStack([START_ROUTE]);
  await expect(start.tile("Drawer page")).toBeVisible();

  // The script is still blocked, so leaving and returning must show the panel again.
  await start.openAbout();
  await expect(panel).toBeVisible();
  chunkReachable = true;
  await panel.getByRole("button", { name: "Try again" }).click();
  await expect(about.version).toHaveText("VERSION 2.68.1 / 1.0.0");
  await expect(panel).toHaveCount(0);
});

test("a launch dialog whose code fails to load says so, and Try again shows the dialog once it loads", async ({ page }) => {
  let chunkReachable = false;
  await page.route(/\/app\/LaunchDialog-[^/]*\.js$/, (route) => (chunkReachable ? route.continue() : route.abort("internetdisconnected")));
  await openApp(page, { firstStart: true });
  // The agreement drawn into the page needs none of that code: it answers as it stands.
  await new LaunchDialog(page, "Test agreement").press("ACCEPT");
  // Filtered by the notice's name, so an alert about something else does not count.
  const panel = page.getByRole("alert").filter({ hasText: "Test notice" });
  await expect(panel).toBeVisible();

  chunkReachable = true;
  await panel.getByRole("button", { name: "Try again" }).click();
  const notice = new LaunchDialog(page, "Test notice");
  await expect(notice.button("OK")).toBeVisible();
  await expect(panel).toHaveCount(0);
});
