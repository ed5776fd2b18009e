/*
 * Prints its figures as it loads: importing it is what runs it. It times two pieces of
 * configuration work on the content package, then reads the built bundle's sizes from dist/ and
 * ends with the audio bench. The bundle and audio parts are skipped when there is no build.
 */
import { readFileSync, readdirSync, statSync, existsSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { performance } from "node:perf_hooks";
import { buildAppConfig } from "../../src/core/config/buildAppConfig.ts";
import type { ContentDocument } from "../../src/core/config/contentSchema.ts";
import { checkContent } from "../contentCheck.ts";
import { contentDir } from "../contentDir.ts";
import { benchAudio } from "./audio.ts";

/*
 * Start-up budgets, measured outside the test suite: how long the configuration takes to
 * build and check, and how much JavaScript the first screen has to load.
 */

const document = JSON.parse(readFileSync(path.join(contentDir(process.cwd()), "app.config.json"), "utf8")) as ContentDocument;

function measure(name: string, runs: number, work: () => void): void {
  // Twenty untimed runs come first, so that the engine's warm-up stays out of the average. 500
  // runs taking 250 ms in total print as 0.500.
  for (let i = 0; i < 20; i++) work();
  const start = performance.now();
  for (let i = 0; i < runs; i++) work();
  const each = (performance.now() - start) / runs;
  console.log(`${name.padEnd(34)} ${each.toFixed(3)} ms per run (${runs} runs)`);
}

measure("buildAppConfig (present package)", 500, () => buildAppConfig(document));
// The callback answers true at once, so the figure holds no lookup behind it.
measure("checkContent (present package)", 100, () => checkContent(document, () => true));

const appDir = path.resolve("dist/app");
if (existsSync(appDir)) {
  // Stays undefined when the page names no script under /app/; then only the entry line is left
  // out.
  const entry = readFileSync(path.resolve("dist/index.html"), "utf8").match(/src="\/app\/([^"]+\.js)"/)?.[1];
  const files = readdirSync(appDir).filter((file) => file.endsWith(".js"));
  const total = files.reduce((sum, file) => sum + statSync(path.join(appDir, file)).size, 0);
  if (entry) {
    const code = readFileSync(path.join(appDir, entry));
    console.log(`${"entry chunk".padEnd(34)} ${(code.length / 1024).toFixed(0)} KiB, ${(gzipSync(code).length / 1024).toFixed(0)} KiB gzip (${entry})`);
  }
  console.log(`${"all JavaScript".padEnd(34)} ${(total / 1024).toFixed(0)} KiB in ${files.length} files`);
  // Awaited at the top level, so an importer continues only once the audio figures are printed.
  await benchAudio("dist");
} else {
  console.log("dist/ not built: run npm run build for the bundle and audio player figures");
}
