/*
 * Checks the content package and the sizes, plans the screens, then serves a build on a local port
 * and photographs each planned screen at each size. The checks come first, so a bad package stops
 * the run before the output folder is emptied. The screens are taken one after another, with the
 * sizes side by side in sessions that stay open for the whole run. The contact sheet is written
 * last, from the list of shots gathered on the way.
 */
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import type { ContentDocument } from "../../src/core/config/contentSchema.ts";
import { CHROMIUM_ARGS, findChromium } from "../../e2e/chromium.ts";
import { contentDir } from "../contentDir.ts";
import { checkContentFolder, isSound, problemLines } from "../contentFolderCheck.ts";
import { barColors, hexOf, readContentDocument } from "../webApp.ts";
import { SizeSession } from "./capture.ts";
import { contactSheet, type TakenShot } from "./contactSheet.ts";
import { planScreens } from "./plan.ts";
import { SCREENSHOT_SIZES, storeRuleBroken } from "./sizes.ts";

/*
 * `npm run screenshots`: store screenshots of the content package ($CONTENT_DIR, default
 * content/) at the phone and tablet sizes, made with the project's Chromium from the package's
 * build: the first screen, each dashboard, each audio player playing, each article and About.
 * Writes the PNGs and an index.html contact sheet into the output folder.
 *
 *   --out <folder>    where the pictures go (default screenshots/); its earlier pictures are replaced
 *   --dist <folder>   a build of this package to use as it is, instead of building one
 */

const ROOT = path.resolve(import.meta.dirname, "../..");

/**
 * Exits at once, so no finally block that is still open would run. In `main` it is called only
 * before the try block that closes the browser and the server. The `never` type lets callers go on
 * as if the failed case were ruled out.
 */
function fail(message: string): never {
  console.error(`error: ${message}`);
  process.exit(1);
}

/**
 * Both folders are resolved against the current directory, not the project root. An unknown option
 * or a stray argument makes parseArgs throw, which ends here as a message naming the valid
 * options.
 */
function options(): { out: string; dist: string | undefined } {
  try {
    const { values } = parseArgs({ options: { out: { type: "string" }, dist: { type: "string" } }, strict: true, allowPositionals: false });
    return { out: path.resolve(values.out ?? "screenshots"), dist: values.dist === undefined ? undefined : path.resolve(values.dist) };
  } catch (error) {
    fail(`${(error as Error).message} (options: --out <folder>, --dist <folder>)`);
  }
}

/** An output folder holds only what this command writes: its pictures go, anything else stops it. */
async function prepareOutput(out: string): Promise<void> {
  if (existsSync(out)) {
    const names = await readdir(out);
    const foreign = names.filter((name) => !name.endsWith(".png") && name !== "index.html");
    // This check comes before any removal, so a folder with even one foreign file is left
    // untouched.
    if (foreign.length > 0) fail(`${out} holds other files (${foreign.slice(0, 3).join(", ")}); name an empty or new folder with --out`);
    await Promise.all(names.map((name) => rm(path.join(out, name))));
  }
  await mkdir(out, { recursive: true });
}

/**
 * Runs Vite in a child process with the same Node executable. CONTENT_DIR comes after the spread,
 * so it overrides an inherited value. Standard output is dropped, while errors reach the terminal.
 */
function build(dir: string, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(ROOT, "node_modules/vite/bin/vite.js"), "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
      cwd: ROOT,
      env: { ...process.env, CONTENT_DIR: dir },
      stdio: ["ignore", "ignore", "inherit"],
    });
    child.once("error", reject);
    // A child ended by a signal reports a null code, which also counts as a failure.
    child.once("exit", (code) => (code === 0 ? resolve() : reject(new Error(`the build of the package failed (exit code ${code})`))));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    // Port 0 lets the system choose. The number is read while the server still listens, and handed
    // on only once it has closed, so that the preview server can bind it.
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject(new Error("no free port"))));
    });
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const { out, dist } = options();
  const dir = contentDir(ROOT);
  const verdict = checkContentFolder(dir);
  if (!isSound(verdict)) {
    // The problems are printed first, because `fail` ends the process.
    for (const line of problemLines(verdict)) console.error(line);
    fail("the content package has errors (npm run check-content names them)");
  }
  for (const size of SCREENSHOT_SIZES) {
    const broken = storeRuleBroken(size.width, size.height);
    if (broken) fail(`the ${size.label} size breaks the store's rules: ${broken}`);
  }
  const document: ContentDocument = readContentDocument(dir);
  const plan = planScreens(document);
  // Screens that cannot be reached are only reported; the run goes on with the rest.
  for (const { path: route, title } of plan.unreachable) console.log(`left out: ${title} (${route}), which no tap from the first screen leads to`);
  await prepareOutput(out);

  let buildDir = dist;
  let temporary: string | undefined;
  if (buildDir === undefined) {
    temporary = await mkdtemp(path.join(tmpdir(), "screenshots-build-"));
    buildDir = temporary;
    // The relative path is empty when the package folder is the root itself, so the full path is
    // shown then.
    console.log(`building ${path.relative(ROOT, dir) || dir} …`);
    await build(dir, buildDir);
  } else if (!existsSync(path.join(buildDir, "index.html"))) {
    fail(`${buildDir} holds no build (no index.html)`);
  }

  const port = await freePort();
  // With strictPort a taken port is an error. Otherwise Vite would move to the next free one, and
  // `origin` below would point to the wrong place.
  const server = await preview({ root: ROOT, logLevel: "silent", build: { outDir: buildDir }, preview: { host: "127.0.0.1", port, strictPort: true, open: false } });
  const origin = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
  const { bar, onBar } = barColors(document.colorSet);
  const colours = { statusBar: hexOf(bar), onStatusBar: hexOf(onBar), navigationBar: hexOf(document.colorSet.background), onNavigationBar: hexOf(document.colorSet.onBackground) };
  const shots: TakenShot[] = [];
  try {
    // One session for each size, opened at the start route and used again for each screen.
    const sessions = await Promise.all(SCREENSHOT_SIZES.map((size) => SizeSession.open(browser, size, origin, document.startRoute, colours)));
    for (const screen of plan.screens) {
      const screenStarted = Date.now();
      // Waits for all sizes before the next screen, so a session never has two pictures in
      // progress.
      await Promise.all(
        sessions.map(async (session) => {
          // The screen's number and the size id keep names apart, as in
          // "01-first-screen-phone.png".
          const file = `${screen.name}-${session.size.id}.png`;
          await writeFile(path.join(out, file), await session.take(screen));
          // Shots arrive in the order the sizes finish, which varies from run to run.
          shots.push({ file, screen: screen.name, size: session.size });
        }),
      );
      console.log(`${screen.name}  ${sessions.map((session) => session.size.id).join(", ")}  ${((Date.now() - screenStarted) / 1000).toFixed(1)} s`);
    }
    await Promise.all(sessions.map((session) => session.close()));
  } finally {
    // Runs after a failed picture as well. The browser goes before the server its pages load from.
    await browser.close();
    await server.close();
    // Set only when the build was made here, so a folder given with --dist is kept.
    if (temporary) await rm(temporary, { recursive: true, force: true });
  }
  // Sorts by place in the plan. The order of sizes within a screen does not matter, since the
  // sheet groups by size.
  const order = (shot: TakenShot) => plan.screens.findIndex((screen) => screen.name === shot.screen);
  shots.sort((a, b) => order(a) - order(b));
  await writeFile(path.join(out, "index.html"), contactSheet(document.appName, shots, SCREENSHOT_SIZES));
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`${shots.length} screenshots of ${plan.screens.length} screens in ${out} (contact sheet: ${path.join(out, "index.html")}), ${seconds} s`);
}

// A rejection gets here after the cleanup in `main`, so exiting now cuts nothing short.
main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
