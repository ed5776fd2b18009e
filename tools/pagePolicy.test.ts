/*
 * Reads the policy meta tag out of two HTML pages on disk and requires the same string in both.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const policyOf = (file: string): string | undefined =>
  /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(readFileSync(new URL(`../${file}`, import.meta.url), "utf8"))?.[1];

describe("the app's Content-Security-Policy", () => {
  it("is the same in the web panel's test page as in the app's page, so the panel's tests run under it", () => {
    const app = policyOf("index.html");
    // Two pages without a policy would otherwise compare equal as undefined.
    expect(app).toBeDefined();
    expect(policyOf("e2e/harness/web-panel.html")).toBe(app);
  });
});
