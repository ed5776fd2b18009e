import { test as base, expect, type BrowserContext, type Page } from "@playwright/test";
import { watchErrors } from "./pages.ts";
import type { ReferenceEndpoint } from "../tools/endpoint/referenceEndpoint.ts";
import { answerEventEndpoint, serviceConfig, type ServiceConfig } from "./services.ts";

export { expect };

/** What a tab outside the app gets instead of the real site: the tests never leave the machine. */
const OUTSIDE_PAGE = "<!doctype html><title>Outside the app</title>";

/**
 * Everything beyond the app's own origin. Navigations there (a new tab opened by the app) get a
 * blank page; every other request there is aborted.
 */
export class Outside {
  constructor(
    readonly context: BrowserContext,
    readonly appOrigin: string,
  ) {}

  isOutside(url: URL): boolean {
    return (url.protocol === "http:" || url.protocol === "https:") && url.origin !== this.appOrigin;
  }

  async block(): Promise<void> {
    await this.context.route(
      (url) => this.isOutside(url),
      (route) =>
        route.request().resourceType() === "document" ? route.fulfill({ contentType: "text/html", body: OUTSIDE_PAGE }) : route.abort("blockedbyclient"),
    );
  }

  /**
   * Runs `action` and expects it to hand `url` to another app: in the browser a new tab at that
   * address that cannot reach back into the app (no opener). Closes that tab.
   */
  async expectHandedOver(action: () => Promise<void>, url: string): Promise<void> {
    const opened = this.context.waitForEvent("page");
    await action();
    const tab: Page = await opened;
    await tab.waitForURL((address) => address.href === url);
    expect(await tab.evaluate(() => window.opener), "the new tab's opener").toBeNull();
    await tab.close();
  }
}

export const test = base.extend<{ outside: Outside; pageErrors: string[]; services: ServiceConfig; endpoint: ReferenceEndpoint }>({
  outside: [
    async ({ context, baseURL }, use) => {
      if (!baseURL) throw new Error("The project sets no baseURL");
      const outside = new Outside(context, new URL(baseURL).origin);
      await outside.block();
      await use(outside);
    },
    { auto: true },
  ],
  // The service settings of the content package under test.
  services: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use, testInfo) => {
      await use(serviceConfig(testInfo.project.name));
    },
    { scope: "test" },
  ],
  // The reference event endpoint answering the configured host; routed after `outside`, so it wins.
  endpoint: [
    async ({ context, outside: _outside, services }, use) => {
      const endpoint = await answerEventEndpoint(context, services);
      await use(endpoint);
      await endpoint.close();
    },
    { scope: "test" },
  ],
  // An error thrown in the page fails the test that caused it.
  pageErrors: [
    async ({ page }, use) => {
      const errors = watchErrors(page);
      await use(errors);
      expect(errors, "errors thrown in the page").toEqual([]);
    },
    { auto: true },
  ],
});
