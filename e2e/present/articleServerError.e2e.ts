/*
 * Answers the request for the article's page with a 500 and checks that the app shows its own
 * error page, from which back returns to Home.
 */
import { test, expect } from "../fixtures.ts";
import { ERROR_PAGE_HEADING } from "../pages.ts";
import { openGettingAround } from "./articles.ts";
import { GETTING_AROUND_ROUTE, HOME_ROUTE } from "./presentApp.ts";

// The worker would answer from its copy: the page has to come from the server here.
test.use({ serviceWorkers: "block" });

test("an article whose server answers 500 shows the app's error page, not the server's, and back leaves it", async ({ page }) => {
  await page.route(`**${GETTING_AROUND_ROUTE}/index.html`, (route) =>
    route.fulfill({ status: 500, contentType: "text/html", body: "<!doctype html><title>Error</title><h1>Internal Server Error</h1>" }),
  );
  // Passing the error page's heading makes the helper wait for that page, so the absence check
  // below looks at the finished result.
  const { app, web } = await openGettingAround(page, ERROR_PAGE_HEADING);
  await expect(web.frame.getByText("Internal Server Error")).toHaveCount(0);
  await app.systemBack();
  await app.expectRoute(HOME_ROUTE);
});
