import path from "node:path";

/**
 * The content package's folder: $CONTENT_DIR (relative to `root`, or absolute), else content/.
 * An empty CONTENT_DIR means the default, as an unset one does.
 */
export function contentDir(root: string, env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(root, env.CONTENT_DIR || "content");
}
