import type { Page } from "@playwright/test";
import { AppWindow, DashboardPage, openApp, WebViewPage } from "../pages.ts";
import { GETTING_AROUND, GETTING_AROUND_ROUTE, HOME_ROUTE, START_TILE } from "./presentApp.ts";

/** Opens the "Getting Around" article from a fresh start; `heading` is what its page shows (the error page when its server fails). */
export async function openGettingAround(page: Page, heading = GETTING_AROUND): Promise<{ app: AppWindow; web: WebViewPage }> {
  await openApp(page);
  const app = new AppWindow(page);
  const home = new DashboardPage(page);
  await home.openTile(START_TILE);
  await app.expectRoute(HOME_ROUTE);
  await home.openTile(GETTING_AROUND);
  await app.expectRoute(GETTING_AROUND_ROUTE);
  const web = new WebViewPage(page);
  await web.expectPage(heading);
  return { app, web };
}
