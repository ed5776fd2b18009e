/**
 * The files shipped with the app: downloaded_assets/... and the template's assets/...
 * Paths are plain file paths as in the manifest (not URL-encoded); a leading "./" or "/" is
 * dropped, and a path with "." or ".." segments never names a shipped file.
 */
export interface AssetBundle {
  /** Whether a shipped file has this path; answered from the manifest built with the app. */
  exists(path: string): boolean;
  /** A URL the web layer can load the file from. */
  url(path: string): string;
  /** Rejects when no shipped file has this path. */
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
}
