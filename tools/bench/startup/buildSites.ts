import path from "node:path";
import { build } from "vite";
import react from "@vitejs/plugin-react";

export const BENCH_DIR = path.resolve("node_modules/.cache/bench");

/**
 * Builds the app from the working tree, the floor page and the toolkit floor page with the same
 * Vite, React and MUI, into folders of the bench's own, so a run always measures the code as it
 * is. `readable` keeps names and module regions for a profile.
 */
export async function buildSites({ readable = false } = {}): Promise<{ app: string; floor: string; toolkitFloor: string }> {
  const app = path.join(BENCH_DIR, "app");
  await build({ configFile: path.resolve("vite.config.ts"), logLevel: "warn", build: { outDir: app, emptyOutDir: true, sourcemap: false, minify: !readable } });
  const reference = async (name: string): Promise<string> => {
    const outDir = path.join(BENCH_DIR, name);
    await build({
      configFile: false,
      root: path.resolve("tools/bench/startup", name),
      base: "/",
      logLevel: "warn",
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: "es2022", minify: !readable },
    });
    return outDir;
  };
  return { app, floor: await reference("floor"), toolkitFloor: await reference("toolkitFloor") };
}
