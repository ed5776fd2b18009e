/*
 * Exercises openLocalPage against a fake bundle holding a single page, recording every pushed
 * config in an array. A rest is joined to the route unchanged, so a query, a fragment or a bare
 * slash names a file the bundle lacks and ends at the error page.
 */
import { describe, expect, it } from "vitest";
import type { WebViewActivityConfig } from "../core/config/model";
import { FakeAssets } from "../platform/assets/fake";
import { webActivity } from "../testing/activities";
import { openLocalPage } from "./localPage";

const ROUTE = "/htmlarchive_1695609927_8543c2846f";
const target = webActivity(ROUTE, "Field Notes");
const assets = new FakeAssets({ files: { [`downloaded_assets${ROUTE}/page3.html`]: "<h1>Together</h1>" } });

async function open(rest: string, mounted = true): Promise<WebViewActivityConfig[]> {
  const pushed: WebViewActivityConfig[] = [];
  await openLocalPage({ assets, push: (page) => pushed.push(page), isMounted: () => mounted }, target, ROUTE, rest);
  return pushed;
}

describe("openLocalPage", () => {
  it("pushes a copy of the target on the shipped page, keeping everything else", async () => {
    const [page] = await open("/page3.html");
    expect(page?.pageUrl).toBe(`downloaded_assets${ROUTE}/page3.html`);
    expect(page?.equals(target.copy({ pageUrl: `downloaded_assets${ROUTE}/page3.html` }))).toBe(true);
    expect(page?.title).toBe("Field Notes");
  });

  it.each(["/missing.html", "/", "/page3.html?x=1", "/page3.html#top", "/../secret"])("pushes the error page for the rest %j", async (rest) => {
    expect((await open(rest)).map((page) => page.pageUrl)).toEqual(["assets/shell_sys_tarvik_error_page.html"]);
  });

  // The mounted check belongs to the failure path alone: with mounted false, a page that can be
  // read would still be pushed, while this missing one leaves the array empty.
  it("pushes nothing for a missing page once the linking screen is gone", async () => {
    expect(await open("/missing.html", false)).toEqual([]);
  });
});
