import { CHROMIUM_ARGS, findChromium } from "../chromium.ts";
import { test, expect } from "../fixtures.ts";
import { ERROR_PAGE_HEADING } from "../pages.ts";
import { openGettingAround } from "./articles.ts";

// A device set to Arabic: the browser's own language too, since the locale emulation reaches a
// page shown from its text only after the page's first scripts have run.
test.use({ locale: "ar", launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, "--accept-lang=ar"] } });

test("the error page lays itself out right to left", async ({ page }) => {
  const { web } = await openGettingAround(page);
  await web.tapLink("missing-page");
  await web.expectPage(ERROR_PAGE_HEADING);
  await expect(web.frame.locator("html")).toHaveAttribute("dir", "rtl");
});
