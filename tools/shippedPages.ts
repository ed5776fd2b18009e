import { readFile } from "node:fs/promises";
import path from "node:path";
import { injectPageShim, isHtmlFile } from "./pageShimInjection.ts";
import { hashSource, pageCode, selfContainedPage, type ReadShippedFile } from "./selfContainedPage.ts";

/*
 * The shipped pages as the app serves them: each made self-contained, then given the web view's
 * page shim. The web view shows them as documents of the app's own page, under the app's
 * Content-Security-Policy, so the policy lists the hash of every script and event handler text
 * they carry; no other inline code runs.
 */

/** Served folder name ("downloaded_assets", "assets") → the folder on disk. */
export type ServedFolders = Readonly<Record<string, string>>;

export function readerOf(folders: ServedFolders): ReadShippedFile {
  return async (servedPath) => {
    const [top, ...rest] = servedPath.split("/");
    const folder = top === undefined ? undefined : folders[top];
    if (folder === undefined || rest.length === 0) return null;
    const file = path.resolve(folder, ...rest);
    if (!file.startsWith(path.resolve(folder) + path.sep)) return null;
    try {
      return await readFile(file);
    } catch {
      return null;
    }
  };
}

/** One shipped page as the app serves it. */
export async function servedPage(html: string, servedPath: string, read: ReadShippedFile): Promise<string> {
  return injectPageShim(await selfContainedPage(html, servedPath, read));
}

/** Every shipped page as served, by served path. `files` are the served paths of the folders' files. */
export async function servedPages(folders: ServedFolders, files: readonly string[]): Promise<ReadonlyMap<string, string>> {
  const read = readerOf(folders);
  const pages = await Promise.all(
    files.filter(isHtmlFile).map(async (servedPath) => {
      const bytes = await read(servedPath);
      return bytes === null ? null : ([servedPath, await servedPage(new TextDecoder().decode(bytes), servedPath, read)] as const);
    }),
  );
  return new Map(pages.filter((page) => page !== null));
}

const POLICY = /(<meta\s+http-equiv=["']Content-Security-Policy["']\s+content=")([^"]*)(")/i;

/**
 * A page carrying the app's policy, with the code of `pages` allowed in its script sources:
 * the hash of each inline script, and of each handler text together with 'unsafe-hashes'.
 */
export function allowPageCode(html: string, pages: Iterable<string>): string {
  const scripts = new Set<string>();
  const handlers = new Set<string>();
  for (const page of pages) {
    const code = pageCode(page);
    for (const script of code.scripts) scripts.add(hashSource(script));
    for (const handler of code.handlers) handlers.add(hashSource(handler));
  }
  const sources = [...(handlers.size > 0 ? ["'unsafe-hashes'"] : []), ...[...new Set([...scripts, ...handlers])].sort()];
  if (sources.length === 0) return html;
  return html.replace(POLICY, (_whole, start: string, policy: string, end: string) => {
    const directives = policy.split(";").map((directive) => directive.trim());
    const at = directives.findIndex((directive) => /^script-src(\s|$)/.test(directive));
    if (at < 0) throw new Error("The page's policy has no script-src to allow the shipped pages' code in");
    directives[at] = [directives[at], ...sources].join(" ");
    return start + directives.filter((directive) => directive !== "").join("; ") + end;
  });
}
