/*
 * Runs launchExternalUrl against a fake launcher whose two calls are spies, to see when a URL is
 * handed on and when the call rejects.
 */
import { describe, expect, it, vi } from "vitest";
import { launchExternalUrl } from "./launchExternalUrl";

function launcher(canOpen: boolean) {
  return { canOpen: vi.fn(async () => canOpen), openExternal: vi.fn(async () => true) };
}

describe("launchExternalUrl", () => {
  it("opens a URL some app can open, unchanged", async () => {
    const platform = launcher(true);
    // Parsing would lower-case the scheme and host, so the mixed case shows that the raw string is
    // passed on.
    await launchExternalUrl(platform, "HTTPS://Example.invalid/Page");
    expect(platform.openExternal).toHaveBeenCalledWith("HTTPS://Example.invalid/Page");
  });

  it.each([
    ["no app can open it", launcher(false), "market://details?id=x"],
    ["it is not a URI", launcher(true), "not a uri"],
  ])("fails with the launch text when %s", async (_case, platform, url) => {
    // In the second case the launcher says it can open the URL, so only the URI check can have
    // stopped it.
    await expect(launchExternalUrl(platform, url)).rejects.toThrow(`Could not launch ${url}`);
    expect(platform.openExternal).not.toHaveBeenCalled();
  });
});
