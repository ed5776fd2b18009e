import path from "node:path";
import type { ErrorPayload, Plugin, ViteDevServer } from "vite";
import { contentDir } from "./contentDir.ts";
import { ASSETS_FOLDER, CONFIG_FILE, checkContentFolder, isSound, problemLines, shownConfigFile, summaryLine, type FolderVerdict } from "./contentFolderCheck.ts";
import { CONTENT_MODULE_IDS } from "./contentPlugin.ts";

/*
 * `npm start` follows the content package: a change to app.config.json, or a file added, changed
 * or removed under downloaded_assets/, reruns the content checker. A package with errors is shown
 * in the development server's error overlay, one line per problem as `npm run check-content`
 * prints them, and the page stays as it is; a sound package reloads the page with it. A page that
 * connects while the package is broken gets the overlay at once.
 */

/** Editors write a file in steps (truncate, write, rename): one check once they are done. */
const SETTLE_MS = 60;

export function contentLivePreview(): Plugin {
  let dir = "";
  let configFile = "";
  let assets = "";
  let broken: ErrorPayload | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const belongs = (file: string) => {
    const absolute = path.resolve(file);
    return absolute === configFile || absolute.startsWith(assets + path.sep);
  };

  const overlay = (verdict: FolderVerdict): ErrorPayload => {
    const lines = problemLines(verdict);
    if (verdict.kind === "checked") lines.push(summaryLine(verdict.report, shownConfigFile(dir)));
    return {
      type: "error",
      err: {
        message: `The content package has problems; the page reloads once it is sound.\n\n${lines.join("\n")}`,
        stack: "",
        id: configFile,
        plugin: "content-package",
      },
    };
  };

  const check = (server: ViteDevServer) => {
    const verdict = checkContentFolder(dir);
    // The package's modules are read anew on the next load, whatever the verdict.
    const graph = server.environments.client.moduleGraph;
    for (const id of CONTENT_MODULE_IDS) {
      const module = graph.getModuleById(id);
      if (module) graph.invalidateModule(module);
    }
    const logger = server.config.logger;
    if (!isSound(verdict)) {
      broken = overlay(verdict);
      logger.error(problemLines(verdict).join("\n"), { timestamp: true });
      server.ws.send(broken);
      return;
    }
    if (broken) logger.info("content package sound again, reloading", { timestamp: true });
    broken = null;
    server.ws.send({ type: "full-reload", path: "*" });
  };

  return {
    name: "content-live-preview",
    apply: "serve",
    configResolved(config) {
      dir = contentDir(config.root);
      configFile = path.join(dir, CONFIG_FILE);
      assets = path.join(dir, ASSETS_FOLDER);
    },
    configureServer(server) {
      // A package outside the project (CONTENT_DIR) is watched too.
      server.watcher.add([configFile, assets]);
      const verdict = checkContentFolder(dir);
      if (!isSound(verdict)) {
        broken = overlay(verdict);
        server.config.logger.error(problemLines(verdict).join("\n"));
      }
      server.ws.on("connection", () => {
        if (broken) server.ws.send(broken);
      });
      server.httpServer?.once("close", () => clearTimeout(timer));
    },
    hotUpdate(options) {
      if (!belongs(options.file)) return;
      if (this.environment.name === "client") {
        clearTimeout(timer);
        timer = setTimeout(() => check(options.server), SETTLE_MS);
      }
      // The check decides between the overlay and a reload; nothing is hot-swapped.
      return [];
    },
  };
}
