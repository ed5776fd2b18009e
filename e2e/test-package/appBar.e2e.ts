/*
 * Checks which controls a web-view page puts in its app bar and where they lead. Every test begins
 * with openFromStart, so the start dashboard lies below the opened page on the route stack.
 * Choosing an action is then judged by that stack: a route inside the app adds one entry, while a
 * website leaves the stack as it was and is caught by the outside fixture.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { AboutPage, AppWindow, DashboardPage, openApp, WebViewPage } from "../pages.ts";
import { ABOUT_ROUTE, DRAWER_PAGE_ROUTE, PLAIN_PAGE_ROUTE, START_ROUTE, WEBSITE_URL } from "./testPackage.ts";

async function openFromStart(page: Page, tile: string, route: string): Promise<{ app: AppWindow; screen: WebViewPage }> {
  await openApp(page);
  const app = new AppWindow(page);
  await new DashboardPage(page).openTile(tile);
  await app.expectRoute(route);
  return { app, screen: new WebViewPage(page) };
}

test.describe("four actions plus About", () => {
  test("show as two icon buttons and the overflow menu with the other three", async ({ page }) => {
    const { screen } = await openFromStart(page, "Drawer page", DRAWER_PAGE_ROUTE);
    await expect(screen.appBar).toMatchAriaSnapshot(`
      - /children: deep-equal
      - button "Open navigation menu"
      - heading "Drawer page"
      - button "Start"
      - button "Info"
      - button "More"
    `);
    const menu = await screen.openOverflowMenu();
    // The order counts too: toHaveText with an array compares item by item, and a fourth item
    // would fail it.
    await expect(menu.items).toHaveText(["Plain page", "Website", "About"]);
  });

  type Opened = { route: string } | { outside: string };
  const choices: [string, "button" | "menu", Opened][] = [
    ["Start", "button", { route: START_ROUTE }],
    ["Info", "button", { route: ABOUT_ROUTE }],
    ["Plain page", "menu", { route: PLAIN_PAGE_ROUTE }],
    ["Website", "menu", { outside: WEBSITE_URL }],
    ["About", "menu", { route: ABOUT_ROUTE }],
  ];

  for (const [title, form, opened] of choices) {
    test(`choosing "${title}" (${form === "button" ? "icon button" : "menu item"}) opens ${"route" in opened ? opened.route : "it outside the app"}`, async ({ page, outside }) => {
      const { app, screen } = await openFromStart(page, "Drawer page", DRAWER_PAGE_ROUTE);
      // Kept as a function because the website case hands it to expectHandedOver as a callback,
      // while the route case calls it directly.
      const choose = async () => (form === "button" ? screen.action(title).click() : (await screen.openOverflowMenu()).choose(title));
      if ("route" in opened) {
        await choose();
        // Choosing "Start" adds a route as well: the stack becomes Start, Drawer page, Start, and
        // does not fall back to its bottom entry.
        await app.expectStack([START_ROUTE, DRAWER_PAGE_ROUTE, opened.route]);
      } else {
        await outside.expectHandedOver(choose, opened.outside);
        await app.expectStack([START_ROUTE, DRAWER_PAGE_ROUTE]);
      }
    });
  }
});

test('a page whose navigation button is "none" shows no leading control, though a route lies below it', async ({ page }) => {
  const { app, screen } = await openFromStart(page, "Plain page", PLAIN_PAGE_ROUTE);
  await expect(screen.title).toHaveText("Plain page");
  await expect(screen.backButton).toHaveCount(0);
  await expect(screen.drawerButton).toHaveCount(0);

  // The same route stack gives the About page (no such setting) its back arrow.
  await screen.openAbout();
  await app.expectRoute(ABOUT_ROUTE);
  await expect(new AboutPage(page).backButton).toBeVisible();
});
