/*
 * Checks path normalisation, then the browser asset bundle, against a fixed list of three files
 * and a mocked fetch, so no request leaves the test. Each call of `assets` builds a new bundle
 * with its own mock, which keeps request counts separate between tests. Those counts show that an
 * unlisted path is refused from the list alone.
 */
import { describe, expect, it, vi } from "vitest";
import { createBrowserAssets } from "./browser";
import { normaliseAssetPath } from "./path";

const files = ["downloaded_assets/page_1/index.html", "downloaded_assets/file 1.png", "assets/error_page.html"];

/**
 * `respond` makes a new Response for each request, because a body can be read only once and one
 * test reads the same file twice.
 */
function assets(respond: (url: string) => Response = () => new Response("<p>page</p>")) {
  const fetch = vi.fn(async (input: RequestInfo | URL) => respond(String(input)));
  return { bundle: createBrowserAssets({ files, baseUrl: "/app/", fetch }), fetch };
}

describe("normaliseAssetPath", () => {
  // Prefixes go first, then the segments are checked: "downloaded_assets//x" splits into
  // "downloaded_assets", "" and "x", and the empty segment gives null.
  it.each([
    ["downloaded_assets/x/file_1.png", "downloaded_assets/x/file_1.png"],
    ["./assets/error_page.html", "assets/error_page.html"],
    ["/assets/error_page.html", "assets/error_page.html"],
    ["downloaded_assets/../secret", null],
    ["../assets/error_page.html", null],
    ["downloaded_assets//x", null],
    ["", null],
  ])("%j becomes %j", (path, expected) => {
    expect(normaliseAssetPath(path)).toBe(expected);
  });
});

describe("browser assets", () => {
  // The last path would resolve to a listed file, but ".." is refused rather than resolved.
  it.each([
    ["downloaded_assets/page_1/index.html", true],
    ["/downloaded_assets/page_1/index.html", true],
    ["downloaded_assets/page_2/index.html", false],
    ["downloaded_assets/page_1/../page_1/index.html", false],
  ])("knows from the manifest whether %s exists: %s", (path, expected) => {
    expect(assets().bundle.exists(path)).toBe(expected);
  });

  it("gives URLs under the base, with each path segment encoded", () => {
    // The slashes stay as separators because each segment is encoded by itself; the space becomes
    // %20.
    expect(assets().bundle.url("./downloaded_assets/file 1.png")).toBe("/app/downloaded_assets/file%201.png");
  });

  it("reads a shipped file as text and as bytes", async () => {
    const { bundle, fetch } = assets();
    expect(await bundle.readText("assets/error_page.html")).toBe("<p>page</p>");
    expect(await bundle.readBytes("assets/error_page.html")).toEqual(new TextEncoder().encode("<p>page</p>"));
    expect(fetch).toHaveBeenCalledWith("/app/assets/error_page.html");
  });

  it("rejects a missing file without a request", async () => {
    const { bundle, fetch } = assets();
    await expect(bundle.readText("downloaded_assets/missing.html")).rejects.toThrow("No shipped asset: downloaded_assets/missing.html");
    // This path normalises to null and so fails with the same error as an unlisted one.
    await expect(bundle.readBytes("../etc/passwd")).rejects.toThrow("No shipped asset");
    expect(fetch).not.toHaveBeenCalled();
  });

  it("rejects when the server does not deliver a listed file", async () => {
    const { bundle } = assets(() => new Response("gone", { status: 404 }));
    await expect(bundle.readText("assets/error_page.html")).rejects.toThrow("HTTP 404");
  });
});
