/*
 * Checks which URL each kind of address resolves to. The stub resolvers mark their output,
 * "/base/" for shipped files and "blob:" for temporary ones, so the result shows which one ran.
 */
import { describe, expect, it } from "vitest";
import { resolveSourceUri } from "./sourceUrl";

const resolvers = {
  asset: (path: string) => `/base/${path}`,
  file: async (uri: string) => ({ url: `blob:${uri}`, release() {} }),
};

describe("playlist addresses", () => {
  it.each([
    ["asset:///downloaded_assets/a/t.mp3", "/base/downloaded_assets/a/t.mp3"],
    ["asset:///downloaded_assets/a/my%20t.mp3", "/base/downloaded_assets/a/my t.mp3"],
    ["file:///tmp/x.mp3", "blob:file:///tmp/x.mp3"],
    ["https://example.org/a.mp3", "https://example.org/a.mp3"],
  ])("%s plays from %s", async (uri, url) => {
    expect((await resolveSourceUri(uri, resolvers)).url).toBe(url);
  });

  it.each(["asset:///", "javascript:alert(1)", "ftp://example.org/a.mp3", "not an address"])("%s is refused", async (uri) => {
    await expect(resolveSourceUri(uri, resolvers)).rejects.toThrow("Not a playable address");
  });
});
