import { readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { contentDir } from "./contentPlugin.ts";

/*
 * Screens and the launch dialog are loaded when first shown. The first screen always needs the
 * start route's screen (and, on a first start, the launch dialog), so the page asks for their
 * code at once instead of after the entry has run. That code, with the toolkit's parts it
 * imports, is bundled as two chunks: as a dozen small shared chunks it compressed worse (each
 * file on its own) and carried the imports and exports between them.
 */

/** The module of each activity kind's screen (the route table loads them lazily). */
export const SCREEN_MODULES: Readonly<Record<string, string>> = {
  dashboard_activity: "src/activities/dashboard/DashboardScreen.tsx",
  about_activity: "src/activities/about/AboutScreen.tsx",
  web_view_activity: "src/web/WebViewScreen.tsx",
  audio_player_activity: "src/audio/AudioPlayerScreen.tsx",
};
export const LAUNCH_DIALOG_MODULE = "src/launch/LaunchDialog.tsx";
/** The Android app's platform set, a chunk of its own so that the browser build never loads it. */
export const ANDROID_PLATFORM_MODULE = "src/platform/androidPlatform.ts";

/** The modules the first screen of the package in `dir` needs beyond the entry. */
export function firstScreenModules(dir: string): string[] {
  const document = JSON.parse(readFileSync(path.join(dir, "app.config.json"), "utf8")) as {
    startRoute: string;
    activities: { kind: string; path: string }[];
  };
  const start = document.activities.find((activity) => activity.path === document.startRoute);
  const screen = start ? SCREEN_MODULES[start.kind] : undefined;
  return [...(screen ? [screen] : []), LAUNCH_DIALOG_MODULE];
}

/** A chunk named after its module, as the bundler would name it. */
function chunkName(module: string): string {
  return path.basename(module, path.extname(module));
}

interface ChunkLike {
  type: "chunk";
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
}

export function firstScreenPreload(): Plugin {
  let root = "";
  let base = "/";
  let android = false;
  let screen = "";
  let dialog = "";
  /** The packages' modules the launch dialog imports, directly or not. */
  let packages = new Set<string>();
  return {
    name: "first-screen-preload",
    apply: "build",
    // The start screen's chunk takes all it imports and the package modules the launch dialog
    // imports; the dialog's keeps only the app's own code of the dialog, so that its load fails
    // on its own (a page says so and tries again) and never takes the entry down with it.
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  debugName: "start screen",
                  name: (id: string) => (screen && (id === screen || packages.has(id)) ? chunkName(screen) : null),
                  priority: 2,
                },
                { debugName: "launch dialog", name: (id: string) => (id === dialog ? chunkName(dialog) : null), priority: 1 },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      root = config.root;
      base = config.base;
      android = config.mode === "android";
      const start = firstScreenModules(contentDir(root)).find((module) => module !== LAUNCH_DIALOG_MODULE);
      screen = start ? path.resolve(root, start) : "";
      dialog = path.resolve(root, LAUNCH_DIALOG_MODULE);
    },
    buildEnd() {
      // From the package entries the dialog imports, through the modules they import; an index
      // met on the way re-exports a whole package or folder, of which only a part is used.
      const inPackage = (id: string) => id.includes(`${path.sep}node_modules${path.sep}`);
      const isIndex = (id: string) => /^index\.[cm]?js$/.test(path.basename(id));
      packages = new Set();
      const visit = (id: string, imported: boolean) => {
        if (packages.has(id) || !inPackage(id) || (isIndex(id) && !imported)) return;
        packages.add(id);
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next, false);
      };
      for (const id of this.getModuleInfo(dialog)?.importedIds ?? []) visit(id, true);
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        // Only the app's own page (the test build has a harness page beside it).
        if (context.path !== "/index.html") return;
        const chunks = Object.values(context.bundle ?? {}).filter((output): output is ChunkLike & typeof output => output.type === "chunk") as unknown as ChunkLike[];
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const upFront = new Set<string>();
        const addWithImports = (name: string) => {
          if (upFront.has(name)) return;
          upFront.add(name);
          for (const imported of byName.get(name)?.imports ?? []) addWithImports(imported);
        };
        for (const entry of chunks.filter((chunk) => chunk.isEntry)) addWithImports(entry.fileName);
        const loaded = new Set(upFront);

        // Inside the app the platform set is always needed before anything starts.
        const needed = [...firstScreenModules(contentDir(root)), ...(android ? [ANDROID_PLATFORM_MODULE] : [])];
        for (const module of needed) {
          const file = path.resolve(root, module);
          const chunk = chunks.find((candidate) => candidate.moduleIds.includes(file));
          if (!chunk) throw new Error(`No chunk holds ${module}, which the first screen needs`);
          addWithImports(chunk.fileName);
        }
        return [...upFront]
          .filter((name) => !loaded.has(name))
          .map((name) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${name}` }, injectTo: "head" as const }));
      },
    },
  };
}
