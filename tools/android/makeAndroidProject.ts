import { spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import path from "node:path";
import { contentSchema, type ContentDocument } from "../../src/core/config/contentSchema.ts";
import { PLUGIN_PACKAGE } from "../../src/platform/nativePluginTable.ts";
import {
  AndroidProjectError,
  adMobProblem,
  applyBuildGradle,
  applyModuleExtras,
  applySettingsGradle,
  applyVariablesGradle,
  EXTRA_SOURCES_DIR,
  mainActivityJava,
  manifestXml,
  PATCHED_MEDIA_SESSION_DIR,
  patchMediaSessionService,
  type ReleaseSigning,
  stringsXml,
} from "./androidFiles.ts";
import { type PackageNative, readPackageNative, readReleaseSigning } from "./packageNative.ts";
import { androidProblems } from "../contentCheck.ts";
import { runCapacitor } from "./capacitorCli.ts";
import { removeFile, writeFileIfChanged } from "./files.ts";
import { writeLauncherIcons } from "./launcherIcons.ts";

/*
 * `npm run android`: the Android project of one content package, ready for Gradle. Builds the
 * Android web build, creates the project when it is missing (cap add), syncs it (cap sync),
 * then applies the package: identity and version, manifest, plugin registration, the app's own
 * plugin sources, pinned library versions, release signing when settings are given, the
 * package's own native part, the media notification's patch and the icons. A second run writes
 * no file but the Gradle settings the sync resets.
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
  /** Where the release signing settings are read (default: this process's environment). */
  readonly env?: NodeJS.ProcessEnv;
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
  const [problem] = androidProblems(json);
  if (problem) throw new AndroidProjectError(`${file}: ${problem.path} ${problem.message}`);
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
  for (const relative of filesBelow(target)) if (!wanted.has(relative)) removeFile(path.join(target, relative));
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
  const signing = readReleaseSigning(root, options.env ?? process.env);
  const native = readPackageNative(contentDir);

  if (options.buildWeb) await runBuild(root, contentDir);
  if (!existsSync(path.join(webDir, "index.html"))) throw new AndroidProjectError(`${webDir} holds no web build (index.html); run npm run build:android`);
  // The sync copies the web build into the APK's assets as it is; source maps there would ship the sources.
  const maps = filesBelow(webDir).filter((relative) => relative.endsWith(".map"));
  if (maps.length > 0) throw new AndroidProjectError(`${webDir} holds ${maps.length} source map(s) (${maps[0]}): it is not the Android web build; run npm run build:android`);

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

  applyContentPackage(root, contentDir, androidDir, doc, { signing, native });
  const gradle = `cd ${path.relative(root, androidDir) || "."} && ./gradlew assembleRelease`;
  log(
    signing
      ? `${androidDir} is ready for Gradle: ${gradle} (signed with the key ${signing.keyAlias})`
      : `${androidDir} is ready for Gradle: ${gradle} makes an unsigned APK; docs/android.md says how to sign it`,
  );
}

export interface PackageSettings {
  readonly signing: ReleaseSigning | null;
  readonly native: PackageNative;
}

/** Everything after Capacitor's own steps; each file is written only when its text changes. */
export function applyContentPackage(root: string, contentDir: string, androidDir: string, doc: ContentDocument, settings: PackageSettings): void {
  const main = path.join(androidDir, "app", "src", "main");
  writeFileIfChanged(path.join(main, "AndroidManifest.xml"), manifestXml(doc));
  writeFileIfChanged(path.join(main, "res", "values", "strings.xml"), stringsXml(doc));

  const { signing, native } = settings;
  const gradleFile = path.join(androidDir, "app", "build.gradle");
  const extras = { signing, dependencies: native.dependencies, extraSources: native.sourcesDir !== null };
  writeFileIfChanged(gradleFile, applyModuleExtras(applyBuildGradle(readFileSync(gradleFile, "utf8"), doc), extras));
  const variablesFile = path.join(androidDir, "variables.gradle");
  writeFileIfChanged(variablesFile, applyVariablesGradle(readFileSync(variablesFile, "utf8")));
  // The package's own native sources (the analytics SDK's binding, say), kept across runs.
  const extraSources = path.join(androidDir, "app", EXTRA_SOURCES_DIR);
  if (native.sourcesDir) mirror(native.sourcesDir, extraSources);
  else for (const relative of filesBelow(extraSources)) removeFile(path.join(extraSources, relative));

  // MainActivity lives in the package's own Java package; one left from another package id goes.
  const javaRoot = path.join(main, "java");
  const activity = path.join(javaRoot, ...doc.packageId.split("."), "MainActivity.java");
  for (const relative of filesBelow(javaRoot)) {
    const file = path.join(javaRoot, relative);
    if (path.basename(file) === "MainActivity.java" && file !== activity && readFileSync(file, "utf8").includes("extends BridgeActivity")) removeFile(file);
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
