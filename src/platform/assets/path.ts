/**
 * A shipped file's path in the manifest's form ("downloaded_assets/x/file_1.png"), or null for
 * a path that could reach outside the shipped files. Leading "./" and "/" are dropped.
 */
export function normaliseAssetPath(path: string): string | null {
  const trimmed = path.replace(/^(?:\.?\/)+/, "");
  const segments = trimmed.split("/");
  if (trimmed === "" || segments.some((segment) => segment === "" || segment === "." || segment === "..")) return null;
  return trimmed;
}
