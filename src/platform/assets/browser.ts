import manifest from "virtual:asset-manifest";
import { normaliseAssetPath } from "./path";
import type { AssetBundle } from "./types";

export interface BrowserAssetsOptions {
  /** Every shipped file path; default: the manifest built with the app. */
  readonly files?: readonly string[];
  /** Where the app's files are served from; default: the build's base URL. */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
}

/**
 * The shipped files, served beside the app. Whether a file exists is answered from the manifest,
 * so a missing file never costs a request (and never shows a server's error page).
 */
export function createBrowserAssets(options: BrowserAssetsOptions = {}): AssetBundle {
  const files = new Set(options.files ?? manifest);
  const base = options.baseUrl ?? import.meta.env.BASE_URL;
  const load = options.fetch ?? ((input: RequestInfo | URL) => fetch(input));

  const shipped = (path: string) => {
    const normalised = normaliseAssetPath(path);
    return normalised !== null && files.has(normalised) ? normalised : null;
  };
  const urlOf = (path: string) => base + path.split("/").map(encodeURIComponent).join("/");

  async function read(path: string): Promise<Response> {
    const found = shipped(path);
    if (found === null) throw new Error(`No shipped asset: ${path}`);
    const response = await load(urlOf(found));
    if (!response.ok) throw new Error(`Asset ${found} could not be read: HTTP ${response.status}`);
    return response;
  }

  return {
    exists: (path) => shipped(path) !== null,
    url: (path) => urlOf(normaliseAssetPath(path) ?? path),
    readText: async (path) => (await read(path)).text(),
    readBytes: async (path) => new Uint8Array(await (await read(path)).arrayBuffer()),
  };
}
