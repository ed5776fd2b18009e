// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { createBrowserUrlLauncher } from "./browser";
import { createNativeUrlLauncher } from "./native";

describe("browser URL launcher", () => {
  it.each([
    ["https://example.com/page", true],
    ["HTTP://example.com", true],
    ["mailto:someone@example.com", true],
    ["tel:+15551234", true],
    ["sms:+15551234", true],
    ["market://details?id=com.example.app", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["javascript:alert(1)", false],
    ["file:///etc/hosts", false],
    ["not a url", false],
  ])("can open %s: %s", async (url, expected) => {
    expect(await createBrowserUrlLauncher().canOpen(url)).toBe(expected);
  });

  it("opens a web address in a new tab without a link back to the app", async () => {
    // Null is what a browser answers under noopener, so the true expected below shows that the
    // launcher does not take null for a failure.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await createBrowserUrlLauncher().openExternal("https://example.com/")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.com/", "_blank", "noopener,noreferrer");
  });

  it("hands a mail link over through a detached new-tab link, leaving the page as it was", async () => {
    const clicked: HTMLAnchorElement[] = [];
    // The launcher removes the link right after the click, so the mock keeps the element itself;
    // its attributes can still be read once it is detached.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(await createBrowserUrlLauncher().openExternal("mailto:someone@example.com")).toBe(true);
    expect(clicked.map((link) => [link.href, link.target, link.rel])).toEqual([["mailto:someone@example.com", "_blank", "noopener noreferrer"]]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });

  it("hands over nothing it cannot open", async () => {
    const open = vi.spyOn(window, "open");
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click");
    // The scheme check comes before both ways of opening, so a refused URL reaches neither the
    // window nor a link.
    expect(await createBrowserUrlLauncher().openExternal("market://details?id=x")).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });
});

describe("native URL launcher", () => {
  it("answers what the plugin answers", async () => {
    // The two answers differ on purpose for the same URL: true from `value`, false from
    // `completed`. A launcher that read the wrong plugin call would fail here.
    const plugin = {
      canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: url.startsWith("market:") })),
      openUrl: vi.fn(async () => ({ completed: false })),
    };
    const launcher = createNativeUrlLauncher(plugin);
    expect(await launcher.canOpen("market://details?id=x")).toBe(true);
    expect(await launcher.openExternal("market://details?id=x")).toBe(false);
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: "market://details?id=x" });
  });
});
