import path from "node:path";
import { build } from "vite";
import react from "@vitejs/plugin-react";

export const BENCH_DIR = path.resolve("node_modules/.cache/bench");

/**
 * Builds the app from the working tree and the floor page with the same Vite and React, into
 * folders of the bench's own, so a run always measures the code as it is. `readable` keeps names
 * and module regions for a profile.
 */
export async function buildSites({ readable = false } = {}): Promise<{ app: string; floor: string }> {
  const app = path.join(BENCH_DIR, "app");
  const floor = path.join(BENCH_DIR, "floor");
  await build({ configFile: path.resolve("vite.config.ts"), logLevel: "warn", build: { outDir: app, emptyOutDir: true, sourcemap: false, minify: !readable } });
  await build({
    configFile: false,
    root: path.resolve("tools/bench/startup/floor"),
    base: "/",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: floor, emptyOutDir: true, target: "es2022", minify: !readable },
  });
  return { app, floor };
}
