import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

/** Byte figures of a browser build, all deterministic for a given source tree. */
export interface BuildFigures {
  /** The page's own scripts and module preloads, gzipped: what loads before the first screen. */
  readonly upFrontJavaScriptGzip: number;
  /** Every JavaScript chunk, gzipped. */
  readonly allJavaScriptGzip: number;
  /** Every style sheet, gzipped. */
  readonly stylesGzip: number;
  /** Every font file of the app's own (not the content package's). */
  readonly fontBytes: number;
}

/** A built site as the checks see it: its files and which chunks the page asks for up front. */
export class BuiltSite {
  readonly upFrontChunks: readonly string[];

  constructor(readonly root: string) {
    const indexFile = path.join(root, "index.html");
    if (!existsSync(indexFile)) throw new Error(`${path.relative(process.cwd(), root) || root}/ is not built: run the build first`);
    const html = readFileSync(indexFile, "utf8");
    const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g), ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+\.js)"/g)];
    this.upFrontChunks = [...new Set(scripts.map((match) => match[1] as string))];
  }

  files(extension: string, folder = "app"): string[] {
    const dir = path.join(this.root, folder);
    return readdirSync(dir)
      .filter((name) => name.endsWith(extension))
      .map((name) => `${folder}/${name}`);
  }

  /** The source modules bundled into a chunk, from its source map, relative to the project. */
  sourcesOf(chunk: string): string[] {
    const mapFile = path.join(this.root, `${chunk}.map`);
    // The bundler's own runtime chunk has no source map: it holds no module of ours.
    if (!existsSync(mapFile)) return [];
    const map = JSON.parse(readFileSync(mapFile, "utf8")) as { sources: string[] };
    const project = path.dirname(this.root);
    return map.sources.map((source) => path.relative(project, path.resolve(path.dirname(mapFile), source)).split(path.sep).join("/"));
  }

  gzipSize(files: readonly string[]): number {
    return files.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(this.root, file)), { level: 9 }).length, 0);
  }

  size(files: readonly string[]): number {
    return files.reduce((sum, file) => sum + statSync(path.join(this.root, file)).size, 0);
  }

  figures(): BuildFigures {
    return {
      upFrontJavaScriptGzip: this.gzipSize(this.upFrontChunks),
      allJavaScriptGzip: this.gzipSize(this.files(".js")),
      stylesGzip: this.gzipSize(this.files(".css")),
      fontBytes: this.size([...this.files(".woff2"), ...this.files(".woff"), ...this.files(".ttf")]),
    };
  }
}
