import { pageShimScript } from "../src/platform/webView/pageShim.ts";

/*
 * One build step: every shipped HTML page gets the web view's page shim as the first script of
 * its head, so each navigation the page starts reaches the app's link decision.
 */

const MARKER = "data-app-webview-shim";

/**
 * The page with the shim inlined at the start of its head (after a charset declaration); once
 * only. The shim must run before any script of the page, so where a script comes earlier it goes
 * right after the doctype instead (or first of all).
 */
export function injectPageShim(html: string): string {
  if (html.includes(MARKER)) return html;
  const script = pageShimScript().replace("<script>", `<script ${MARKER}>`);
  const charset = /<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i.exec(html);
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  const html_ = /<html(?:\s[^>]*)?>/i.exec(html);
  const after = charset ?? head ?? html_;
  let at = after ? after.index + after[0].length : 0;
  if (/<script[\s>]/i.test(html.slice(0, at))) {
    const doctype = /^\s*(?:<!--[\s\S]*?-->\s*)*<!doctype[^>]*>/i.exec(html);
    at = doctype ? doctype[0].length : 0;
  }
  return html.slice(0, at) + script + html.slice(at);
}

export function isHtmlFile(file: string): boolean {
  return /\.html?$/i.test(file);
}
