import { InvalidSourceError } from "./types";

/** A URL the media element can load, and how to let go of it when the item is left. */
export interface ResolvedSource {
  readonly url: string;
  release(): void;
}

export interface SourceResolvers {
  /** A shipped file's URL by its path ("downloaded_assets/..."). */
  readonly asset: (path: string) => string;
  /** A "file:///" address of the temporary directory. */
  readonly file: (uri: string) => Promise<ResolvedSource>;
}

const keep = (url: string): ResolvedSource => ({ url, release() {} });

/**
 * Turns a playlist URI into a loadable URL: "asset:///" plays the shipped file under the app's
 * origin, "file:///" goes through the temporary files, web addresses stream as they are.
 * Anything else is refused.
 */
export function resolveSourceUri(uri: string, resolvers: SourceResolvers): ResolvedSource | Promise<ResolvedSource> {
  if (uri.startsWith("file:///")) return resolvers.file(uri);
  try {
    return resolveNow(uri, resolvers);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Shipped files and web addresses resolve at once, so their loading starts in the same task. */
function resolveNow(uri: string, resolvers: SourceResolvers): ResolvedSource {
  if (uri.startsWith("asset:///")) {
    const path = uri.slice("asset:///".length);
    if (path === "") throw new InvalidSourceError(uri);
    return keep(resolvers.asset(decodeURI(path)));
  }
  let parsed: URL;
  try {
    parsed = new URL(uri);
  } catch {
    throw new InvalidSourceError(uri);
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") throw new InvalidSourceError(uri);
  return keep(parsed.href);
}
