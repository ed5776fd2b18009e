/*
 * Leaves the start route with one system back, which closes the app, then checks the closed
 * screen's background against the dark set and the contrast of both its lines.
 */
import { test, expect } from "../fixtures.ts";
import { AppWindow, openApp } from "../pages.ts";
import { partColour, textContrast } from "../colours.ts";
import { DARK_SET, START_ROUTE } from "./testPackage.ts";

test("in a dark app, the closed page is dark too, its lines readable", async ({ page }) => {
  await openApp(page);
  const app = new AppWindow(page);
  await app.expectRoute(START_ROUTE);
  await app.systemBack();
  await app.expectClosed();
  // The measured colour is compared as lower-case text, hence the lowering.
  expect(await partColour(app.closedScreen, "backgroundColor")).toBe(DARK_SET.background.toLowerCase());
  const again = app.closedScreen.getByText("To start it again, reload this page.");
  await expect(again).toBeVisible();
  for (const line of [app.closedScreen.getByText("The app was closed."), again]) expect(await textContrast(line)).toBeGreaterThanOrEqual(4.5);
});
