import { createReadStream, existsSync, readdirSync, statSync } from "node:fs";
import { cp, mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Connect, Plugin, ResolvedConfig } from "vite";
import { contentDir } from "./contentDir.ts";
import { materialGlyphModule } from "./materialIcons/packageIcons.ts";
import { isHtmlFile } from "./pageShimInjection.ts";
import { withSanitizedLaunchTexts } from "./launchTexts.ts";
import { readerOf, servedPage, servedPages, type ServedFolders } from "./shippedPages.ts";
import { ERROR_PAGES, errorPages } from "./errorPages/errorPages.ts";

/*
 * Brings one content package into the app: `virtual:content-config` is its app.config.json,
 * `virtual:asset-manifest` the list of its shipped files (so the app knows whether an asset
 * exists without asking a server), `virtual:material-glyphs` the font glyphs of the Material
 * icons it and the app's controls name (so the full icon table stays out of the app), and
 * downloaded_assets/ is served in development and copied into the build output beside the
 * template's own assets/. Every shipped HTML page (the package's, and the template's error
 * pages, which are made from one page in the package's colours) is served self-contained with
 * the web view's page shim.
 */

const CONFIG_ID = "virtual:content-config";
const MANIFEST_ID = "virtual:asset-manifest";
const GLYPHS_ID = "virtual:material-glyphs";
const ASSETS_FOLDER = "downloaded_assets";
const TEMPLATE_FOLDER = "assets";

/** The ids of the modules made from the package, for whoever must have them read anew. */
export const CONTENT_MODULE_IDS: readonly string[] = [CONFIG_ID, MANIFEST_ID, GLYPHS_ID].map((id) => `\0${id}`);

export { contentDir };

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
  let built: Promise<ReadonlyMap<string, string>> | null = null;
  const resolved = (id: string) => `\0${id}`;
  const folders = (): ServedFolders => ({ [ASSETS_FOLDER]: path.join(dir, ASSETS_FOLDER), [TEMPLATE_FOLDER]: path.resolve(config.root, "public", TEMPLATE_FOLDER) });
  const pageFiles = () => Object.entries(folders()).flatMap(([name, folder]) => listFiles(folder, name));
  const allPages = async (): Promise<ReadonlyMap<string, string>> => {
    const read = readerOf(folders());
    const generated = await Promise.all(
      [...errorPages(path.join(dir, "app.config.json"))].map(async ([servedPath, html]) => [servedPath, await servedPage(html, servedPath, read)] as const),
    );
    return new Map([...(await servedPages(folders(), pageFiles())), ...generated]);
  };
  // A build makes the pages once; the development server anew for each request, as files change.
  const pages = () => (config.command === "build" ? (built ??= allPages()) : allPages());
  return {
    name: "content-package",
    configResolved(resolvedConfig) {
      config = resolvedConfig;
      dir = contentDir(config.root);
    },
    buildStart() {
      built = null;
    },
    resolveId(id) {
      if (id === CONFIG_ID || id === MANIFEST_ID || id === GLYPHS_ID) return resolved(id);
      return null;
    },
    async load(id) {
      if (id === resolved(CONFIG_ID)) {
        const file = path.join(dir, "app.config.json");
        this.addWatchFile(file);
        const text = await readFile(file, "utf8");
        return `export default ${JSON.stringify(withSanitizedLaunchTexts(JSON.parse(text) as Record<string, never>))};`;
      }
      if (id === resolved(GLYPHS_ID)) {
        const file = path.join(dir, "app.config.json");
        this.addWatchFile(file);
        return materialGlyphModule(JSON.parse(await readFile(file, "utf8")));
      }
      if (id === resolved(MANIFEST_ID)) {
        const publicDir = path.resolve(config.root, "public");
        const files = [...listFiles(path.join(dir, ASSETS_FOLDER), ASSETS_FOLDER), ...listFiles(path.join(publicDir, "assets"), "assets"), ...Object.keys(ERROR_PAGES)];
        return `export default ${JSON.stringify(files)};`;
      }
      return null;
    },
    configureServer(server) {
      const read = readerOf(folders());
      server.middlewares.use(`/${ASSETS_FOLDER}/`, serveFolder(path.join(dir, ASSETS_FOLDER), ASSETS_FOLDER, read));
      // Ahead of Vite's own public files, so the template's pages are served as built too.
      server.middlewares.use(`/${TEMPLATE_FOLDER}/`, (req, res, next) => {
        const servedPath = `${TEMPLATE_FOLDER}/${(req.url ?? "").split("?")[0]?.replace(/^\//, "")}`;
        if (!(servedPath in ERROR_PAGES)) return next();
        pages().then(
          (all) => {
            res.setHeader("Content-Type", mimeType(".html"));
            res.end(all.get(servedPath));
          },
          (error: unknown) => next(error),
        );
      });
      server.middlewares.use(`/${TEMPLATE_FOLDER}/`, serveFolder(path.resolve(config.root, "public", TEMPLATE_FOLDER), TEMPLATE_FOLDER, read, { htmlOnly: true }));
    },
    async writeBundle() {
      const source = path.join(dir, ASSETS_FOLDER);
      const target = path.join(config.build.outDir, ASSETS_FOLDER);
      if (existsSync(source)) await cp(source, target, { recursive: true });
      for (const [servedPath, html] of await pages()) {
        const file = path.join(config.build.outDir, servedPath);
        await mkdir(path.dirname(file), { recursive: true });
        await writeFile(file, html);
      }
    },
  };
}

/** Serves the files of one folder in development; HTML pages as the build makes them. */
function serveFolder(root: string, name: string, read: ReturnType<typeof readerOf>, options: { htmlOnly?: boolean } = {}): Connect.NextHandleFunction {
  return (req, res, next) => {
    let relative: string;
    try {
      relative = decodeURIComponent((req.url ?? "").split("?")[0] ?? "");
    } catch {
      return next();
    }
    const file = path.join(root, relative);
    if (!file.startsWith(root + path.sep) || !existsSync(file) || statSync(file).isDirectory()) return next();
    if (options.htmlOnly && !isHtmlFile(file)) return next();
    res.setHeader("Content-Type", mimeType(file));
    if (!isHtmlFile(file)) {
      createReadStream(file).pipe(res);
      return;
    }
    readFile(file, "utf8").then(
      async (html) => res.end(await servedPage(html, `${name}/${path.relative(root, file).split(path.sep).join("/")}`, read)),
      (error: unknown) => next(error),
    );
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
