/*
 * Runs the policy change on the real index.html, so rewording the connect sources there fails this
 * test too.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { allowLoopbackConnect } from "./previewConnectPlugin.ts";

describe("allowLoopbackConnect", () => {
  it("adds loopback http to the page's connect sources and changes nothing else", () => {
    const html = readFileSync(new URL("../index.html", import.meta.url), "utf8");
    const changed = allowLoopbackConnect(html);
    expect(changed).toContain("connect-src 'self' https: http://127.0.0.1:* http://localhost:*;");
    // Taking the added sources out again must give back exactly the original page.
    expect(changed.replace(" http://127.0.0.1:* http://localhost:*", "")).toBe(html);
  });
});
