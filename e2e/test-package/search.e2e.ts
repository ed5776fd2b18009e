/*
 * Checks the search bar of the Plain page: how it opens, what it lists, and what each way of
 * closing it leaves behind. Before each test the app is opened anew on that page, and the shared
 * app and screen variables are set for the test to use.
 */
import { test, expect } from "../fixtures.ts";
import { AppWindow, DashboardPage, openApp, WebViewPage } from "../pages.ts";
import { DRAWER_PAGE_ROUTE, PLAIN_PAGE_ROUTE, START_ROUTE } from "./testPackage.ts";

test.describe("search on a page that searches by keywords", () => {
  let app: AppWindow;
  let screen: WebViewPage;

  test.beforeEach(async ({ page }) => {
    await openApp(page);
    app = new AppWindow(page);
    await new DashboardPage(page).openTile("Plain page");
    await app.expectRoute(PLAIN_PAGE_ROUTE);
    screen = new WebViewPage(page);
  });

  test('"Open search" opens the bar with the field focused; a result row opens its activity', async () => {
    const search = screen.searchBar;
    await expect(search.field).toHaveCount(0);
    await expect(screen.actionButtons.first()).toHaveAccessibleName("Open search");

    await screen.action("Open search").click();
    await expect(search.field).toBeFocused();
    await search.field.pressSequentially("PAGE");
    // The whole list is compared, so both the rows and their order count.
    await expect(search.resultRows).toHaveText(["Drawer page", "Plain page"]);
    await expect(screen.content).toBeHidden();

    await search.result("Drawer page").click();
    // The result opens on top of the Plain page and does not replace it.
    await app.expectStack([START_ROUTE, PLAIN_PAGE_ROUTE, DRAWER_PAGE_ROUTE]);
  });

  test('a query that matches nothing shows "No matches found"', async () => {
    await screen.action("Open search").click();
    await screen.searchBar.field.fill("nothing like it");
    await expect(screen.searchBar.results).toHaveText("No matches found");
  });

  // The table is built while the tests are being declared, before beforeEach has set screen and
  // app. Each entry is therefore a function that reads them only when called.
  const closings: [string, () => Promise<void>][] = [
    ["its close button", () => screen.searchBar.closeButton.click()],
    ["its submit button", () => screen.searchBar.submitButton.click()],
    ["the back action", () => app.systemBack()],
  ];

  for (const [way, close] of closings) {
    test(`closing the bar with ${way} empties the field and brings the page back`, async () => {
      const search = screen.searchBar;
      await screen.action("Open search").click();
      await search.field.fill("plain");
      await expect(search.resultRows).toHaveText(["Plain page"]);

      await close();

      await expect(search.field).toHaveCount(0);
      await expect(search.results).toHaveCount(0);
      await expect(screen.content).toBeVisible();
      // The stack is unchanged, so even the back action closes only the bar and stays on the page.
      await app.expectStack([START_ROUTE, PLAIN_PAGE_ROUTE]);
      // The field is gone while the bar is closed, so the bar is opened again to see that the
      // query was cleared.
      await screen.action("Open search").click();
      await expect(search.field).toHaveValue("");
    });
  }
});
