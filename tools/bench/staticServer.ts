import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import path from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
};
const TEXT = new Set([".html", ".js", ".css", ".svg", ".json", ".webmanifest"]);

export interface ServeOptions {
  /** Text files gzipped, as a static host sends them (what the start-up bench counts). */
  readonly compress?: boolean;
  /** Files named with a content hash may be kept by the browser, as a static host lets it. */
  readonly cacheHashed?: boolean;
  /** The port to listen on; one the system chooses when not given. */
  readonly port?: number;
}

/** Serves a built site on a local port; unknown paths get index.html. */
/** A bundler's output name: a content hash of 8 characters before the extension. */
const HASHED = /-[\w-]{8}\.[a-z0-9]+$/i;

export async function serveFolder(root: string, { compress = false, port = 0, cacheHashed = false }: ServeOptions = {}): Promise<{ url: string; close: () => Promise<void> }> {
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    const relative = decodeURIComponent((request.url ?? "/").split("?")[0] ?? "/");
    let file = path.join(root, relative);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(root, "index.html");
    const type = TYPES[path.extname(file)] ?? "application/octet-stream";
    if (compress && TEXT.has(path.extname(file))) {
      let body = gzipped.get(file);
      if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file), { level: 9 })));
      const caching = cacheHashed && HASHED.test(file) ? "public, max-age=31536000, immutable" : "no-store";
      response.writeHead(200, { "Content-Type": type, "Content-Encoding": "gzip", "Content-Length": body.length, "Cache-Control": caching });
      response.end(body);
      return;
    }
    const size = statSync(file).size;
    const range = /bytes=(\d*)-(\d*)/.exec(request.headers.range ?? "");
    if (range) {
      const start = range[1] ? Number(range[1]) : 0;
      const end = range[2] ? Number(range[2]) : size - 1;
      response.writeHead(206, { "Content-Type": type, "Content-Range": `bytes ${start}-${end}/${size}`, "Accept-Ranges": "bytes", "Content-Length": end - start + 1 });
      createReadStream(file, { start, end }).pipe(response);
      return;
    }
    response.writeHead(200, { "Content-Type": type, "Accept-Ranges": "bytes", "Content-Length": size });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("The bench server has no port");
  return { url: `http://127.0.0.1:${address.port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}
