/*
 * Walks through one tile and then the About button, printing accessibility snapshots, route names
 * and outside requests to the console rather than comparing them with expected values.
 */
import { test } from "@playwright/test";
import { openApp, DashboardPage } from "../pages.ts";
test("probe", async ({ page }) => {
  const reqs: string[] = [];
  // Both listeners go on before openApp, or the first load's requests and messages would be
  // missed.
  page.on("request", (r) => reqs.push(r.url()));
  page.on("console", (m) => console.log("console", m.type(), m.text()));
  await openApp(page);
  const d = new DashboardPage(page);
  await d.expectShown();
  console.log(await page.locator("body").ariaSnapshot());
  await d.openTile("Dashboard button");
  await page.waitForTimeout(1000);
  console.log(await page.locator("body").ariaSnapshot());
  console.log(await page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route"))));
  await page.getByRole("button", { name: "About" }).click();
  await page.waitForTimeout(1000);
  console.log(await page.locator("body").ariaSnapshot());
  console.log(reqs.filter((u) => !u.startsWith("http://127.0.0.1")));
});
