/*
 * Records the requests the page sends during a walk through Start, Home and About, then checks the
 * recording twice: hosts outside the app have to be among those named in the content package's
 * config, and font files have to come from the app itself. The walk and the font loading must be
 * over before the recording is read, as a later request would go unchecked.
 */
import { readFileSync } from "node:fs";
import type { Request } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { AboutPage, AppWindow, DashboardPage, openApp } from "../pages.ts";
import { HOME_ROUTE, HOME_TILES, START_ROUTE, START_TILE } from "./presentApp.ts";

/** The service hosts the content package configures: crash reporting and the event endpoint. */
function configuredHosts(): string[] {
  // Resolved against this module's URL, so the working directory of the test run does not matter.
  const config = JSON.parse(readFileSync(new URL("../../content/app.config.json", import.meta.url), "utf8")) as {
    crashReporting: { dsn: string };
    eventEndpoint: { baseUrl: string };
  };
  return [new URL(config.crashReporting.dsn).hostname, new URL(config.eventEndpoint.baseUrl).hostname];
}

test("through Start, Home, About and back, the app asks nothing of any host but its own and the configured services", async ({ page, outside }) => {
  const requests: Request[] = [];
  // Registered before openApp so that the requests of the first load are recorded too.
  page.on("request", (request) => requests.push(request));

  await openApp(page);
  const app = new AppWindow(page);
  const dashboard = new DashboardPage(page);
  await dashboard.openTile(START_TILE);
  await app.expectRoute(HOME_ROUTE);
  // Every tile picture, down to the last row.
  await dashboard.tile(HOME_TILES.at(-1) ?? "").scrollIntoViewIfNeeded();
  await dashboard.openAbout();
  const about = new AboutPage(page);
  await about.expectShown();
  await about.back();
  await app.systemBack();
  await app.expectRoute(START_ROUTE);
  // Text and icon faces have all been fetched by now.
  const fontsLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return ['20px "Material Icons"', '300 16px "Roboto"', '700 20px "Lato"'].map((font) => document.fonts.check(font));
  });
  expect(fontsLoaded).toEqual([true, true, true]);
  await page.waitForLoadState("networkidle");

  const outsideHosts = new Set(requests.map((request) => new URL(request.url())).filter((url) => outside.isOutside(url)).map((url) => url.hostname));
  // Comparing the leftovers with an empty list makes a failure print the unexpected hosts.
  expect([...outsideHosts].filter((host) => !configuredHosts().includes(host))).toEqual([]);
  const fonts = requests.filter((request) => request.resourceType() === "font");
  // fonts.check can also be true for a family with no declared face, so the request count is what
  // shows that files were fetched.
  expect(fonts.length).toBeGreaterThanOrEqual(3);
  expect(fonts.filter((request) => outside.isOutside(new URL(request.url())))).toEqual([]);
});
