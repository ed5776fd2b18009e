/*
 * Tests the navigation drawer on a web-view page: its contents, two ways to open it, and what its
 * entries and the back action do. beforeEach goes to the Drawer page and fills the two shared page
 * objects, so each test begins with the start route and the drawer page's route on the stack. The
 * entry tests then expect one more route on top of these.
 */
import type { Locator } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { AppWindow, DashboardPage, DrawerPanel, openApp, WebViewPage } from "../pages.ts";
import { ABOUT_ROUTE, DRAWER_PAGE_ROUTE, PLAIN_PAGE_ROUTE, START_ROUTE } from "./testPackage.ts";

test.describe("the navigation drawer", () => {
  let app: AppWindow;
  let drawerPage: WebViewPage;

  test.beforeEach(async ({ page }) => {
    await openApp(page);
    app = new AppWindow(page);
    await new DashboardPage(page).openTile("Drawer page");
    await app.expectRoute(DRAWER_PAGE_ROUTE);
    drawerPage = new WebViewPage(page);
  });

  test("opens from its button: header, the entries in order with their dividers, then About at the foot", async () => {
    // In the snapshot, deep-equal fixes order and number at every level, so a missing divider or
    // an extra entry fails. About stands there twice, as a configured entry and at the foot.
    const drawer = await drawerPage.openDrawer();
    await expect(drawer.panel).toMatchAriaSnapshot(`
      - dialog "Navigation menu":
        - /children: deep-equal
        - banner:
          - heading "Test drawer"
          - heading "Subtitle"
        - list:
          - listitem:
            - button "Test start"
          - separator
          - listitem:
            - button "Drawer page"
          - listitem:
            - button "Plain page"
          - separator
          - listitem:
            - button "About"
        - separator
        - list:
          - listitem:
            - button "About"
    `);
  });

  test("opens by a drag from the leading edge", async ({ page }) => {
    await drawerPage.dragFromLeftEdge();
    await new DrawerPanel(page).expectOpen();
  });

  // Locators are given as functions because they are built from the drawer object that each test
  // gets by opening the drawer.
  const entries: [string, (drawer: DrawerPanel) => Locator, string][] = [
    ["the start dashboard's entry", (drawer) => drawer.entry("Test start"), START_ROUTE],
    ["a page's entry", (drawer) => drawer.entry("Plain page"), PLAIN_PAGE_ROUTE],
    ["the configured About entry", (drawer) => drawer.entry("About"), ABOUT_ROUTE],
    ["the About entry at the foot", (drawer) => drawer.aboutEntry, ABOUT_ROUTE],
  ];

  for (const [name, entry, route] of entries) {
    test(`tapping ${name} closes the drawer and opens ${route}`, async () => {
      const drawer = await drawerPage.openDrawer();
      await entry(drawer).click();
      await drawer.expectClosed();
      // The start dashboard's entry adds a route too: the stack becomes Start, Drawer page, Start,
      // with nothing removed below.
      await app.expectStack([START_ROUTE, DRAWER_PAGE_ROUTE, route]);
    });
  }

  test("the back action closes an open drawer and stays on the page; the next one leaves it", async () => {
    const drawer = await drawerPage.openDrawer();
    await app.systemBack();
    await drawer.expectClosed();
    await app.expectRoute(DRAWER_PAGE_ROUTE);
    await expect(drawerPage.drawerButton).toBeVisible();

    await app.systemBack();
    await app.expectRoute(START_ROUTE);
  });
});
