import { spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import path from "node:path";
import { contentSchema, type ContentDocument } from "../../src/core/config/contentSchema.ts";
import { PLUGIN_PACKAGE } from "../../src/platform/nativePluginTable.ts";
import {
  AndroidProjectError,
  adMobProblem,
  applyBuildGradle,
  applySettingsGradle,
  mainActivityJava,
  manifestXml,
  PATCHED_MEDIA_SESSION_DIR,
  patchMediaSessionService,
  stringsXml,
} from "./androidFiles.ts";
import { runCapacitor } from "./capacitorCli.ts";
import { writeFileIfChanged } from "./files.ts";
import { writeLauncherIcons } from "./launcherIcons.ts";

/*
 * `npm run android`: the Android project of one content package, ready for Gradle. Builds the
 * Android web build, creates the project when it is missing (cap add), syncs it (cap sync),
 * then applies the package: identity and version, manifest, plugin registration, the app's own
 * plugin sources, the media notification's channel and the launcher icons. A second run
 * changes no file.
 */

export interface AndroidProjectOptions {
  /** The repository (package.json, node_modules, capacitor.config.ts). */
  readonly root: string;
  readonly contentDir: string;
  /** The Android project; created when missing. */
  readonly androidDir: string;
  /** The Android web build (Capacitor's webDir). */
  readonly webDir: string;
  /** Run `npm run build:android` first (the tests hand in a small web build of their own). */
  readonly buildWeb: boolean;
  readonly log?: (line: string) => void;
}

const NATIVE_SOURCES = path.join("native", "android", "java");
const MEDIA_SESSION_PLUGIN = path.join("node_modules", "@capgo", "capacitor-media-session", "android");

export function readContentPackage(contentDir: string): ContentDocument {
  const file = path.join(contentDir, "app.config.json");
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new AndroidProjectError(`${file} cannot be read: ${(error as Error).message}`);
  }
  const parsed = contentSchema.safeParse(json);
  if (!parsed.success) throw new AndroidProjectError(`${file} is not a valid content package; npm run check-content lists the problems`);
  return parsed.data;
}

function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

/** Makes `target` hold exactly the files of `source` (after `transform`), leaving unchanged files alone. */
function mirror(source: string, target: string, transform: (relative: string, bytes: Buffer) => Buffer = (_relative, bytes) => bytes, skip: (relative: string) => boolean = () => false): void {
  const wanted = new Set(filesBelow(source).filter((relative) => !skip(relative)));
  for (const relative of wanted) writeFileIfChanged(path.join(target, relative), transform(relative, readFileSync(path.join(source, relative))));
  for (const relative of filesBelow(target)) if (!wanted.has(relative)) rmSync(path.join(target, relative));
}

function runBuild(root: string, contentDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn("npm", ["run", "build:android"], { cwd: root, env: { ...process.env, CONTENT_DIR: contentDir }, stdio: "inherit" });
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new AndroidProjectError(`npm run build:android failed (exit code ${code})`))));
  });
}

export async function makeAndroidProject(options: AndroidProjectOptions): Promise<void> {
  const { root, contentDir, androidDir, webDir } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const doc = readContentPackage(contentDir);
  const problem = adMobProblem(doc);
  if (problem) throw new AndroidProjectError(problem);

  if (options.buildWeb) await runBuild(root, contentDir);
  if (!existsSync(path.join(webDir, "index.html"))) throw new AndroidProjectError(`${webDir} holds no web build (index.html); run npm run build:android`);

  // Capacitor's configuration reads these (capacitor.config.ts); it copies them into the app's
  // assets, so they are relative to the repository, not this machine's paths.
  const cap = { root, env: { CONTENT_DIR: contentDir, ANDROID_PROJECT_DIR: path.relative(root, androidDir), ANDROID_WEB_DIR: path.relative(root, webDir) } };
  const app = path.join(androidDir, "app");
  if (existsSync(path.join(app, "build.gradle"))) {
    log(`Syncing ${androidDir}`);
    await runCapacitor(cap, ["sync", "android"]);
  } else {
    if (existsSync(androidDir) && readdirSync(androidDir).length > 0) throw new AndroidProjectError(`${androidDir} exists but is no Capacitor project (no app/build.gradle); remove it or name another folder`);
    if (existsSync(androidDir)) rmSync(androidDir, { recursive: true });
    log(`Creating ${androidDir}`);
    // `cap add` syncs the new project too.
    await runCapacitor(cap, ["add", "android"]);
  }

  applyContentPackage(root, contentDir, androidDir, doc);
  log(`${androidDir} is ready for Gradle: cd ${path.relative(root, androidDir) || "."} && ./gradlew assembleRelease`);
}

/** Everything after Capacitor's own steps; each file is written only when its text changes. */
export function applyContentPackage(root: string, contentDir: string, androidDir: string, doc: ContentDocument): void {
  const main = path.join(androidDir, "app", "src", "main");
  writeFileIfChanged(path.join(main, "AndroidManifest.xml"), manifestXml(doc));
  writeFileIfChanged(path.join(main, "res", "values", "strings.xml"), stringsXml(doc));

  const gradleFile = path.join(androidDir, "app", "build.gradle");
  writeFileIfChanged(gradleFile, applyBuildGradle(readFileSync(gradleFile, "utf8"), doc));

  // MainActivity lives in the package's own Java package; one left from another package id goes.
  const javaRoot = path.join(main, "java");
  const activity = path.join(javaRoot, ...doc.packageId.split("."), "MainActivity.java");
  for (const relative of filesBelow(javaRoot)) {
    const file = path.join(javaRoot, relative);
    if (path.basename(file) === "MainActivity.java" && file !== activity && readFileSync(file, "utf8").includes("extends BridgeActivity")) rmSync(file);
  }
  writeFileIfChanged(activity, mainActivityJava(doc));
  const pluginFolder = path.join(...PLUGIN_PACKAGE.split("."));
  mirror(path.join(root, NATIVE_SOURCES, pluginFolder), path.join(javaRoot, pluginFolder));

  // The media-session plugin names its own notification channel and icon: a patched copy of it
  // replaces the installed one in the Gradle settings, which every sync writes anew.
  const serviceFile = path.join("src", "main", "java", "com", "capgo", "mediasession", "MediaSessionService.java");
  const pluginSource = path.join(root, MEDIA_SESSION_PLUGIN);
  if (!existsSync(path.join(pluginSource, serviceFile))) throw new AndroidProjectError(`${path.join(MEDIA_SESSION_PLUGIN, serviceFile)} is missing; run npm ci`);
  mirror(
    pluginSource,
    path.join(androidDir, PATCHED_MEDIA_SESSION_DIR),
    (relative, bytes) => (relative === serviceFile ? Buffer.from(patchMediaSessionService(bytes.toString("utf8"), doc)) : bytes),
    (relative) => relative.split(path.sep)[0] === "build",
  );
  const settingsFile = path.join(androidDir, "capacitor.settings.gradle");
  writeFileIfChanged(settingsFile, applySettingsGradle(readFileSync(settingsFile, "utf8")));

  writeLauncherIcons(path.join(main, "res"), doc, contentDir);
}

/** Every file below `dir` with its bytes, for comparing two runs. */
export function snapshot(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const relative of filesBelow(dir).sort()) {
    const file = path.join(dir, relative);
    if (statSync(file).isFile()) files.set(relative, readFileSync(file).toString("base64"));
  }
  return files;
}
