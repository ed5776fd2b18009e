import { readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { contentDir } from "./contentPlugin.ts";

/*
 * Screens and the launch dialog are chunks of their own, loaded when first shown. The first
 * screen always needs the start route's screen (and, on a first start, the launch dialog), so
 * the page asks for their chunks at once instead of after the entry has run.
 */

/** The module of each activity kind's screen (the route table loads them lazily). */
export const SCREEN_MODULES: Readonly<Record<string, string>> = {
  dashboard_activity: "src/activities/dashboard/DashboardScreen.tsx",
  about_activity: "src/activities/about/AboutScreen.tsx",
  web_view_activity: "src/web/WebViewScreen.tsx",
  audio_player_activity: "src/audio/AudioPlayerScreen.tsx",
};
export const LAUNCH_DIALOG_MODULE = "src/app/launch/LaunchDialog.tsx";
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
  return {
    name: "first-screen-preload",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
      android = config.mode === "android";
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
