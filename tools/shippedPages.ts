import { readFile } from "node:fs/promises";
import path from "node:path";
import { injectPageShim, isHtmlFile } from "./pageShimInjection.ts";
import { selfContainedPage, type ReadShippedFile } from "./selfContainedPage.ts";

/*
 * The shipped pages as the app serves them: each made self-contained, then given the web view's
 * page shim. The web view loads them from their own address in an isolated frame, where they run
 * under their own policy, never the app's.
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
