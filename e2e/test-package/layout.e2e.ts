import type { Locator } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { AboutPage, AppWindow, DashboardPage, LaunchDialog, openApp, WebViewPage } from "../pages.ts";
import { DRAWER_PAGE_ROUTE, PLAIN_PAGE_ROUTE } from "./testPackage.ts";

// Geometry is measured with the route transition switched off.
test.use({ reducedMotion: "reduce" });

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // On a first start the app's dialog takes the place of the one drawn into the page: a box read
  // during that step is missing, so read it again until there is one.
  let found: { x: number; y: number; width: number; height: number } | null = null;
  await expect(async () => {
    found = await locator.boundingBox();
    expect(found, "the element's box").not.toBeNull();
  }).toPass({ timeout: 5_000 });
  // The type checker does not follow the assignment inside the callback, hence the assertion. It
  // holds because toPass throws if there is still no box after 5 seconds.
  return found!;
}

async function expectTouchTarget(control: Locator, name: string): Promise<void> {
  const { width, height } = await box(control);
  expect(width, `${name} width`).toBeGreaterThanOrEqual(48);
  expect(height, `${name} height`).toBeGreaterThanOrEqual(48);
}

test("a launch dialog's body starts under its title, at its inset, with Material's spacing; its buttons are 48 high", async ({ page }) => {
  await openApp(page, { firstStart: true });
  const agreement = new LaunchDialog(page, "Test agreement");
  const paper = await box(agreement.dialog);
  const title = await box(agreement.dialog.getByRole("heading", { name: "Test agreement" }));
  const body = await box(agreement.dialog.getByTestId("launch-dialog-body"));
  // The title's box holds its 16 of spacing below the text; the body follows it directly.
  expect(body.y - (title.y + title.height)).toBeCloseTo(0, 0);
  expect(body.x - paper.x).toBeCloseTo(24, 0);
  expect(title.x).toBeCloseTo(paper.x, 0);
  for (const label of ["DECLINE", "ACCEPT"]) await expectTouchTarget(agreement.button(label), label);
});

test("the bar's controls have 48 x 48 of touch area and the overflow button stays inside the screen", async ({ page }) => {
  await openApp(page);
  const app = new AppWindow(page);
  const start = new DashboardPage(page);
  await expectTouchTarget(start.aboutAction, "About");

  await start.openTile("Drawer page");
  await app.expectRoute(DRAWER_PAGE_ROUTE);
  const drawerPage = new WebViewPage(page);
  for (const [name, control] of [
    ["drawer button", drawerPage.drawerButton],
    ["Start", drawerPage.action("Start")],
    ["More", drawerPage.moreButton],
  ] as const) {
    await expectTouchTarget(control, name);
  }
  const more = await box(drawerPage.moreButton);
  expect(more.x + more.width).toBeLessThanOrEqual(page.viewportSize()!.width);

  await (await drawerPage.openOverflowMenu()).choose("Plain page");
  await app.expectRoute(PLAIN_PAGE_ROUTE);
  const plain = new WebViewPage(page);
  await expectTouchTarget(plain.action("Open search"), "Open search");
  await plain.openAbout();
  await expectTouchTarget(new AboutPage(page).backButton, "Back");
});
