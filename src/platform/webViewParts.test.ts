// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import type { FrameIsolationProbe } from "./webView/isolation";
import type { WebViewOptions } from "./webView/types";
import { webViewParts } from "./webViewParts";

const options: WebViewOptions = {
  initial: { kind: "asset", path: "assets/shell_sys_tarvik_error_page.html" },
  title: "Article",
  events: { onCreated: () => {}, onLoadStop: () => {}, onLoadError: () => {}, onProgress: () => {} },
};

async function frameOf(isolation?: FrameIsolationProbe): Promise<HTMLIFrameElement> {
  const container = document.createElement("div");
  document.body.append(container);
  // Without a probe the key is left out altogether, so the default of webViewParts itself is what
  // gets tested.
  webViewParts(() => {}, isolation ? { isolation } : {}).webView.create(container, options);
  // The frame may appear only after some asynchronous steps, so this looks up to 50 times, 10 ms
  // apart, and stops at the first hit.
  for (let tries = 0; tries < 50 && !container.querySelector("iframe"); tries++) await new Promise((resolve) => setTimeout(resolve, 10));
  const frame = container.querySelector("iframe");
  if (!frame) throw new Error("no frame shown");
  return frame;
}

afterEach(() => document.body.replaceChildren());

describe("the web view parts", () => {
  it("sandbox a shipped page's frame by its attribute unless told otherwise (the Android app has no worker)", async () => {
    // Without allow-same-origin in the list, the framed page gets an opaque origin.
    expect((await frameOf()).getAttribute("sandbox")).toBe("allow-scripts allow-forms");
  });

  it("leave the sandbox to the worker's policy only when the isolation says so", async () => {
    // The attribute has to be absent, not empty: an empty sandbox attribute applies every
    // restriction.
    expect((await frameOf(async () => "worker")).hasAttribute("sandbox")).toBe(false);
  });
});
