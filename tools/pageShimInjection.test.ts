/*
 * Checks where injectPageShim places its script in differently shaped pages, and that a second
 * pass changes nothing. Each placement case first matches the whole shim, then shrinks it to a
 * short token to compare its surroundings.
 */
import { describe, expect, it } from "vitest";
import { injectPageShim } from "./pageShimInjection.ts";

const SHIM = /<script data-app-webview-shim>\(function pageShim\(\)[\s\S]*?<\/script>/;

describe("injectPageShim", () => {
  it.each([
    ["after the charset declaration", `<html><head><meta charset="utf-8"><title>t</title></head></html>`, `<meta charset="utf-8"><script`],
    ["at the start of the head", `<html><head lang="en"><title>t</title></head></html>`, `<head lang="en"><script`],
    ["after the html tag without a head", `<!doctype html><html lang="en"><p>x</p></html>`, `<html lang="en"><script`],
    ["in front of a fragment", `<p>x</p>`, `</script><p>x</p>`],
    ["before a script that comes ahead of the head, after the doctype", `<!DOCTYPE html><script>early()</script><html><head><meta charset="utf-8"></head></html>`, `<!DOCTYPE html><script`],
    ["first of all when a script comes ahead of everything", `<script>early()</script><head><meta charset="utf-8"></head>`, `</script><script>early()`],
  ])("puts the shim %s", (_case, html, where) => {
    const out = injectPageShim(html);
    expect(out).toMatch(SHIM);
    // Both sides reduce the shim to the same token, so an expectation can name the text before it
    // or, by starting with the closing tag, the text after it.
    expect(out.replace(SHIM, "<script")).toContain(where.replace("</script>", "<script"));
  });

  it("injects once only", () => {
    const once = injectPageShim("<head></head>");
    expect(injectPageShim(once)).toBe(once);
  });
});
