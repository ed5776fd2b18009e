import { createReadStream, existsSync, readdirSync, statSync } from "node:fs";
import { cp, readFile } from "node:fs/promises";
import path from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

/*
 * Brings one content package into the app: `virtual:content-config` is its app.config.json,
 * `virtual:asset-manifest` the list of its shipped files (so the app knows whether an asset
 * exists without asking a server), and downloaded_assets/ is served in development and copied
 * into the build output beside the template's own assets/.
 */

const CONFIG_ID = "virtual:content-config";
const MANIFEST_ID = "virtual:asset-manifest";
const ASSETS_FOLDER = "downloaded_assets";

export function contentDir(root: string): string {
  return path.resolve(root, process.env.CONTENT_DIR ?? "content");
}

export function listFiles(folder: string, prefix: string): string[] {
  if (!existsSync(folder)) return [];
  const files: string[] = [];
  for (const name of readdirSync(folder).sort()) {
    const full = path.join(folder, name);
    const relative = `${prefix}/${name}`;
    if (statSync(full).isDirectory()) files.push(...listFiles(full, relative));
    else files.push(relative);
  }
  return files;
}

export function contentPlugin(): Plugin {
  let config: ResolvedConfig;
  let dir = "";
  const resolved = (id: string) => `\0${id}`;
  return {
    name: "content-package",
    configResolved(resolvedConfig) {
      config = resolvedConfig;
      dir = contentDir(config.root);
    },
    resolveId(id) {
      if (id === CONFIG_ID || id === MANIFEST_ID) return resolved(id);
      return null;
    },
    async load(id) {
      if (id === resolved(CONFIG_ID)) {
        const file = path.join(dir, "app.config.json");
        this.addWatchFile(file);
        const text = await readFile(file, "utf8");
        return `export default ${JSON.stringify(JSON.parse(text))};`;
      }
      if (id === resolved(MANIFEST_ID)) {
        const publicDir = path.resolve(config.root, "public");
        const files = [...listFiles(path.join(dir, ASSETS_FOLDER), ASSETS_FOLDER), ...listFiles(path.join(publicDir, "assets"), "assets")];
        return `export default ${JSON.stringify(files)};`;
      }
      return null;
    },
    configureServer(server) {
      server.middlewares.use(`/${ASSETS_FOLDER}/`, (req, res, next) => {
        const relative = decodeURIComponent((req.url ?? "").split("?")[0] ?? "");
        const file = path.join(dir, ASSETS_FOLDER, relative);
        if (!file.startsWith(path.join(dir, ASSETS_FOLDER) + path.sep) || !existsSync(file) || statSync(file).isDirectory()) return next();
        res.setHeader("Content-Type", mimeType(file));
        createReadStream(file).pipe(res);
      });
    },
    async writeBundle() {
      const source = path.join(dir, ASSETS_FOLDER);
      if (existsSync(source)) await cp(source, path.join(config.build.outDir, ASSETS_FOLDER), { recursive: true });
    },
  };
}

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".json": "application/json",
};

function mimeType(file: string): string {
  return MIME[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}
