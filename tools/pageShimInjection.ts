import { pageShimScript } from "../src/platform/webView/pageShim.ts";

/*
 * One build step: every shipped HTML page gets the web view's page shim as the first script of
 * its head, so each navigation the page starts reaches the app's link decision.
 */

const MARKER = "data-app-webview-shim";

/** The page with the shim inlined at the start of its head (after a charset declaration); once only. */
export function injectPageShim(html: string): string {
  if (html.includes(MARKER)) return html;
  const script = pageShimScript().replace("<script>", `<script ${MARKER}>`);
  const charset = /<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i.exec(html);
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  const html_ = /<html(?:\s[^>]*)?>/i.exec(html);
  const after = charset ?? head ?? html_;
  if (!after) return script + html;
  const at = after.index + after[0].length;
  return html.slice(0, at) + script + html.slice(at);
}

export function isHtmlFile(file: string): boolean {
  return /\.html?$/i.test(file);
}
