/*
 * Each suite runs makeAndroidProject on real folders below the system's temporary directory and
 * judges the result by reading the generated files back. The larger suites generate once in
 * beforeAll, their tests only read, and afterAll deletes the work folder, so the tests do not
 * depend on each other's order, just on the hook. Expected values come from the content document
 * that readContentPackage returns, from the tables the generator itself exports, and from the
 * sources of the installed plugins. Edge packages are derived from the test package by edgePackage
 * and generated by runOnce. Refusals are checked the other way round: the run must reject with
 * AndroidProjectError and leave no android folder.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { JSDOM } from "jsdom";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ContentDocument } from "../../src/core/config/contentSchema.ts";
import { PLUGIN_PACKAGE, PLUGINS } from "../../src/platform/nativePluginTable.ts";
import { barColors, hexOf } from "../webApp.ts";
import { releaseName } from "../../src/telemetry/crashSetup.ts";
import { AndroidProjectError, EXTRA_SOURCES_DIR, LAUNCHED_SCHEMES, MEDIA_CHANNEL_NAME, MEDIA_SESSION_ENTRIES, PATCHED_MEDIA_SESSION_DIR, PINNED_VERSIONS } from "./androidFiles.ts";
import { onFileChange } from "./files.ts";
import { DENSITIES } from "./launcherIcons.ts";
import { makeAndroidProject, readContentPackage, snapshot, type AndroidProjectOptions } from "./makeAndroidProject.ts";

/*
 * `npm run android` for real (Capacitor's CLI included) on the present package and the test
 * package, each into a temporary project with a small web build of its own: what it wrote,
 * parsed, and a second run that writes no file; then once on each of a few edge packages (no
 * ads, no audio, hostile names, signing settings, a native part of the package's own; only
 * other ad units).
 */

const root = path.resolve(import.meta.dirname, "..", "..");
/**
 * Attributes are looked up by namespace URI, not by the prefix written in the file, so both
 * strings must equal the manifest's xmlns values exactly.
 */
const ANDROID = "http://schemas.android.com/apk/res/android";
const TOOLS = "http://schemas.android.com/tools";
/**
 * Node has no DOMParser of its own; an empty jsdom window supplies one.
 */
const { DOMParser } = new JSDOM("").window;

/**
 * DOMParser does not throw on malformed XML: it returns a document that holds a parsererror
 * element. The expectation turns that into a failure naming the file, so calling this is a check
 * in itself, even where the result is dropped.
 */
function xml(file: string): Document {
  const document = new DOMParser().parseFromString(readFileSync(file, "utf8"), "application/xml");
  expect(document.getElementsByTagName("parsererror"), file).toHaveLength(0);
  return document;
}

/**
 * Gives null for an attribute that is not there, which is how AUDIO_PERMISSIONS writes "no bound".
 */
const attribute = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);

/**
 * Looks at the direct children of application only, so meta-data nested in an activity or service
 * is not seen. Keys are the android:name values; if a name occurs twice, the later element
 * replaces the earlier one in the map.
 */
function metaData(manifest: Document): Map<string, Element> {
  const application = manifest.getElementsByTagName("application")[0]!;
  return new Map([...application.children].filter((element) => element.tagName === "meta-data").map((element) => [attribute(element, "name")!, element]));
}

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell "PNG". The header chunk follows
  // with 4 bytes of length and 4 of type, which puts the width at offset 16 and the height at 20,
  // both big-endian.
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Every file below `dir` (relative paths), outside Gradle's build folders. */
function filesIn(dir: string): string[] {
  // Directory entries carry only their own name, so parentPath is joined on before the path is
  // made relative. The last filter compares whole path segments: app/build/x.xml is dropped while
  // app/build.gradle stays.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .filter((relative) => !relative.split(path.sep).includes("build"));
}

/** A small web build of its own, as the Android build makes it (no source maps). */
function writeWebBuild(webDir: string, title: string): void {
  // The recursive call creates webDir itself as well, so callers need not make it first.
  mkdirSync(path.join(webDir, "app"), { recursive: true });
  // The title loses its < and & instead of having them escaped, so a name such as "A & B <c>"
  // cannot open a tag or an entity in this page.
  writeFileSync(path.join(webDir, "index.html"), `<!doctype html><title>${title.replace(/[<&]/g, "")}</title><script type="module" src="/app/index.js"></script>`);
  writeFileSync(path.join(webDir, "app", "index.js"), "export {};\n");
}

/** What the Android manifest says of the media-session plugin's entries: removed ones. */
function removedEntries(manifest: Document): string[] {
  // tools:node="remove" tells the manifest merger to drop the matching element that a library's
  // manifest brings in. Each result joins tag and name, as in "provider
  // com.google.android.gms.ads.MobileAdsInitProvider".
  return [...manifest.getElementsByTagName("*")].filter((element) => element.getAttributeNS(TOOLS, "node") === "remove").map((element) => `${element.tagName} ${attribute(element, "name")}`);
}

function variables(androidDir: string): Map<string, string> {
  const text = readFileSync(path.join(androidDir, "variables.gradle"), "utf8");
  // Picks up lines of the form name = 'value'; a line fooVersion = '1.2.3' becomes fooVersion →
  // 1.2.3. Values without single quotes, such as plain numbers, do not match and are missing from
  // the map.
  return new Map([...text.matchAll(/^\s*(\w+)\s*=\s*'([^']*)'/gm)].map((match) => [match[1]!, match[2]!]));
}

/**
 * The order counts, because the manifest's list is compared as an array. INTERNET has to stay
 * first: the expectation for a package without audio is the first entry alone. The bounds are
 * strings since XML attributes are text.
 */
const AUDIO_PERMISSIONS: [name: string, maxSdk: string | null][] = [
  ["android.permission.INTERNET", null],
  ["android.permission.FOREGROUND_SERVICE", null],
  ["android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK", null],
  ["android.permission.POST_NOTIFICATIONS", null],
  ["android.permission.WAKE_LOCK", null],
  ["android.permission.WRITE_SETTINGS", null],
  ["android.permission.WRITE_EXTERNAL_STORAGE", "28"],
  ["android.permission.READ_EXTERNAL_STORAGE", "28"],
];

// Every row becomes a suite with its own variables and hooks. In the third column, audio selects
// the expected permissions and appIcon the expected icon background.
describe.each([
  ["the present package", "content", { audio: true, appIcon: false }],
  // The test package has a dark-set audio player too; a package without one: androidFiles.test.ts.
  ["the test package", path.join("tools", "testContent"), { audio: true, appIcon: true }],
])("npm run android for %s", (_name, packageFolder, expected) => {
  const contentDir = path.join(root, packageFolder);
  const doc: ContentDocument = readContentPackage(contentDir);
  let work = "";
  let androidDir = "";
  let webDir = "";
  let first = new Map<string, string>();
  let second = new Map<string, string>();
  const secondRunChanges: string[] = [];
  const logged: string[] = [];
  // A function, because androidDir is still empty while the suite is being collected and gets its
  // value in beforeAll; a constant would keep the wrong path.
  const main = () => path.join(androidDir, "app", "src", "main");

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), "android-project-"));
    androidDir = path.join(work, "android");
    webDir = path.join(work, "web");
    writeWebBuild(webDir, doc.appName);
    // The empty env keeps signing variables of the machine running the tests out of the project,
    // which the test for an unsigned build relies on. With buildWeb off, the small build written
    // above is what gets synced.
    const options = { root, contentDir, androidDir, webDir, buildWeb: false, env: {}, log: (line: string) => logged.push(line) };
    await makeAndroidProject(options);
    // Has to be taken between the two runs; afterwards the second run may have altered the tree.
    first = snapshot(androidDir);
    // The listener is registered after the first run, so it records the second run's changes
    // alone. It is disposed of in finally, so a failing run does not leave it attached and
    // collecting changes made by later suites.
    const dispose = onFileChange((file, change) => secondRunChanges.push(`${change} ${path.relative(androidDir, file)}`));
    try {
      await makeAndroidProject(options);
    } finally {
      dispose();
    }
    second = snapshot(androidDir);
  }, 240_000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // Two different measures: the snapshots compare the content at the end of each run, while the
  // listener reports writes as they happen. A file rewritten with the same content shows up in the
  // second measure only.
  it("changes no file on a second run, and writes none but the settings Capacitor's sync resets", () => {
    // The union of both key sets matters: a file that exists in just one snapshot is undefined in
    // the other and so counts as changed, which covers added and deleted files. The size check
    // below rules out a pass on two nearly empty trees.
    const changed = [...new Set([...first.keys(), ...second.keys()])].filter((file) => first.get(file) !== second.get(file));
    expect(changed).toEqual([]);
    expect(first.size).toBeGreaterThan(50);
    // Every sync writes capacitor.settings.gradle anew; the patched plugin's line goes back in.
    expect(secondRunChanges).toEqual(["written capacitor.settings.gradle"]);
  });

  it("says the release build is unsigned when no signing settings are given", () => {
    expect(readFileSync(path.join(androidDir, "app", "build.gradle"), "utf8")).not.toContain("signingConfig");
    // logged holds the lines of both runs, so the last entry is the closing line of the second
    // one.
    expect(logged.at(-1)).toMatch(/makes an unsigned APK; docs\/android\.md says how to sign it$/);
  });

  it("pins the Google libraries the plugins take from variables.gradle, and lets no version float", () => {
    // Both checks read the same map: each pinned name must have exactly its table version, and no
    // quoted value may be a Gradle range or wildcard such as 1.+, [1.0,2.0) or latest.release.
    const pinned = variables(androidDir);
    for (const [name, version] of PINNED_VERSIONS) expect(pinned.get(name), name).toBe(version);
    expect([...pinned.values()].filter((version) => /[+[\]()]|latest/.test(version))).toEqual([]);
    // Each plugin that reads one of them takes it from the project when it is set there.
    for (const plugin of ["@capacitor-community/admob", "@capacitor-community/firebase-analytics"]) {
      // A pin in variables.gradle works only if the plugin's own script looks it up on the root
      // project. The filter keeps the names this plugin interpolates as $name, and for those the
      // script must mention rootProject.ext.name; names it does not use are passed over.
      const gradle = readFileSync(path.join(root, "node_modules", plugin, "android", "build.gradle"), "utf8");
      for (const [name] of PINNED_VERSIONS.filter(([variable]) => gradle.includes(`$${variable}`))) expect(gradle).toContain(`rootProject.ext.${name}`);
    }
  });

  it("ships no source map in the app's assets", () => {
    expect(filesIn(path.join(main(), "assets")).filter((file) => file.endsWith(".map"))).toEqual([]);
  });

  it("gives build.gradle the package's application id, namespace and version", () => {
    const gradle = readFileSync(path.join(androidDir, "app", "build.gradle"), "utf8");
    // Dots are escaped so that they match only themselves, and ^ and $ with the m flag demand a
    // whole line. Without the end anchor, build number 12 would also be satisfied by versionCode
    // 123.
    expect(gradle).toMatch(new RegExp(`^\\s*namespace = '${doc.packageId.replace(/\./g, "\\.")}'$`, "m"));
    expect(gradle).toMatch(new RegExp(`^\\s*applicationId '${doc.packageId.replace(/\./g, "\\.")}'$`, "m"));
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${doc.buildNumber}$`, "m"));
    expect(gradle).toMatch(new RegExp(`^\\s*versionName '${doc.appVersion.replace(/\./g, "\\.")}'$`, "m"));
  });

  it("names the app in strings.xml", () => {
    // The full set of strings is compared, so an extra entry fails just as a missing one does.
    const strings = new Map([...xml(path.join(main(), "res", "values", "strings.xml")).getElementsByTagName("string")].map((element) => [element.getAttribute("name"), element.textContent]));
    expect(Object.fromEntries(strings)).toEqual({ app_name: doc.appName, title_activity_main: doc.appName, package_name: doc.packageId, custom_url_scheme: doc.packageId });
  });

  it("asks for the permissions of the package's features, with their API-level bounds", () => {
    // Document order is kept, and a permission without maxSdkVersion yields null in second place,
    // matching the table's pairs.
    const permissions = [...xml(path.join(main(), "AndroidManifest.xml")).getElementsByTagName("uses-permission")].map((element) => [attribute(element, "name"), attribute(element, "maxSdkVersion")]);
    expect(permissions).toEqual(expected.audio ? AUDIO_PERMISSIONS : AUDIO_PERMISSIONS.slice(0, 1));
  });

  it("gives the ads SDK the publisher's application id", () => {
    // If the entry is absent the expression is undefined, which equals doc.adMobAppId only for a
    // package that sets none.
    const entry = metaData(xml(path.join(main(), "AndroidManifest.xml"))).get("com.google.android.gms.ads.APPLICATION_ID");
    expect(entry && attribute(entry, "value")).toBe(doc.adMobAppId);
  });

  it("starts native crash capture with the process, with the page's options", () => {
    const entries = metaData(xml(path.join(main(), "AndroidManifest.xml")));
    // Throws when the entry is missing, so an absent name fails the test instead of comparing as
    // null.
    const value = (name: string) => attribute(entries.get(name)!, "value");
    // The text "true" is only half of it. When two manifests give different values for one
    // attribute, the merger stops with a conflict unless the app's element carries tools:replace
    // for it, so that marker is checked next.
    expect(value("io.sentry.auto-init")).toBe("true");
    // The crash plugin's own manifest turns the early start off; this entry wins the merge.
    expect(entries.get("io.sentry.auto-init")!.getAttributeNS(TOOLS, "replace")).toBe("android:value");
    expect(value("io.sentry.dsn")).toBe(doc.crashReporting.dsn);
    // The format is spelled out here instead of calling releaseName, so a change to that function
    // shows up. Package com.example.app, version 1.2, build 7 and builder b3 give
    // com.example.app+1.2+7@b3.
    expect(value("io.sentry.release")).toBe(`${doc.packageId}+${doc.appVersion}+${doc.buildNumber}@${doc.builderVersion}`);
    expect(value("io.sentry.environment")).toBe("production");
    expect(value("io.sentry.sample-rate")).toBe("0.1");
  });

  it("declares the view intent the URL launcher asks with, for every scheme handed to other apps", () => {
    // From Android 11 on, an app sees other apps only through what its queries element declares,
    // so a scheme left out here could look as if no app handled it. The comparison is exact in
    // both number and order.
    const intents = [...xml(path.join(main(), "AndroidManifest.xml")).querySelectorAll("queries > intent")].map((intent) => [
      attribute(intent.querySelector("action")!, "name"),
      attribute(intent.querySelector("data")!, "scheme"),
    ]);
    expect(intents).toEqual(LAUNCHED_SCHEMES.map((scheme) => ["android.intent.action.VIEW", scheme]));
    // What @capacitor/app-launcher asks with.
    const launcher = readdirSync(path.join(root, "node_modules", "@capacitor", "app-launcher", "android"), { recursive: true, encoding: "utf8" }).find((file) => file.endsWith("AppLauncherPlugin.java"))!;
    // The declared action helps only while it equals the one the plugin's Java code uses, so the
    // installed source is read too. readdirSync returned a path relative to the plugin's android
    // folder, hence the join.
    expect(readFileSync(path.join(root, "node_modules", "@capacitor", "app-launcher", "android", launcher), "utf8")).toContain("new Intent(Intent.ACTION_VIEW, Uri.parse(url))");
  });

  it("keeps the media-session plugin's service in an app with an audio player", () => {
    // The counterpart of the suite without audio, where the same helper must list the plugin's
    // entries as removed.
    expect(removedEntries(xml(path.join(main(), "AndroidManifest.xml")))).toEqual([]);
  });

  it("registers the app's own plugins in MainActivity, in the package's Java package, before the bridge starts", () => {
    // Java source folders follow the package name: com.example.app lies in com/example/app.
    const activity = readFileSync(path.join(main(), "java", ...doc.packageId.split("."), "MainActivity.java"), "utf8");
    expect(activity).toContain(`package ${doc.packageId};`);
    // Cuts the text off before onCreate, so that only registrations from there on are counted.
    // They must match PLUGINS in order as well as in number.
    const body = activity.slice(activity.indexOf("onCreate(Bundle savedInstanceState) {"));
    const registered = [...body.matchAll(/registerPlugin\((\w+)\.class\);/g)].map((match) => match[1]);
    expect(registered).toEqual(PLUGINS.map((plugin) => plugin.javaClass));
    // Capacitor's activity builds its bridge inside super.onCreate from the plugins registered so
    // far; one registered after that call would not be known to the page.
    expect(body.indexOf("super.onCreate(savedInstanceState);")).toBeGreaterThan(body.lastIndexOf("registerPlugin("));
    for (const plugin of PLUGINS) {
      expect(activity).toContain(`import ${PLUGIN_PACKAGE}.${plugin.javaClass};`);
      const copied = path.join(main(), "java", ...PLUGIN_PACKAGE.split("."), `${plugin.javaClass}.java`);
      // The copy in the project must equal the source below native/android/java character for
      // character, so edits belong in that source.
      expect(readFileSync(copied, "utf8")).toBe(readFileSync(path.join(root, "native", "android", "java", ...PLUGIN_PACKAGE.split("."), `${plugin.javaClass}.java`), "utf8"));
    }
  });

  it("builds the installed plugins, the media-session plugin from its patched copy", () => {
    const settings = readFileSync(path.join(androidDir, "capacitor.settings.gradle"), "utf8");
    // The module keeps its usual Gradle name while its folder points into the generated project
    // instead of node_modules. Declaring a module in the settings does not yet compile it into the
    // app; that takes the implementation lines checked further down.
    expect(settings).toContain(`project(':capgo-capacitor-media-session').projectDir = new File(settingsDir, '${PATCHED_MEDIA_SESSION_DIR}')`);
    expect(settings).toContain("project(':sentry-capacitor').projectDir");
    const build = readFileSync(path.join(androidDir, "app", "capacitor.build.gradle"), "utf8");
    for (const project of ["capacitor-community-admob", "capgo-capacitor-media-session", "sentry-capacitor", "capacitor-preferences"]) expect(build).toContain(`implementation project(':${project}')`);
  });

  it("gives the media notification the package's channel id, the app's channel name and the status-bar icon", () => {
    const service = readFileSync(path.join(androidDir, PATCHED_MEDIA_SESSION_DIR, "src", "main", "java", "com", "capgo", "mediasession", "MediaSessionService.java"), "utf8");
    expect(service).toContain(`private static final String CHANNEL_ID = "${doc.packageId}";`);
    expect(service).toContain(`new NotificationChannel(CHANNEL_ID, "${MEDIA_CHANNEL_NAME}",`);
    // The icon is looked up by name at run time, as it belongs to the app and not to the plugin's
    // module. getIdentifier returns 0 for an unknown name without any build error, so the icon
    // files are checked separately below.
    expect(service).toContain('.setSmallIcon(getResources().getIdentifier("ic_stat_media", "drawable", getPackageName()))');
    expect(existsSync(path.join(androidDir, PATCHED_MEDIA_SESSION_DIR, "build.gradle"))).toBe(true);
    // Status-bar icons measure 24 dp, so a density with scale 2 expects 48 by 48 pixels.
    for (const [density, scale] of DENSITIES) expect(pngSize(path.join(main(), "res", `drawable-${density}`, "ic_stat_media.png"))).toEqual([24 * scale, 24 * scale]);
  });

  it(`draws the launcher icons from ${expected.appIcon ? "the package's app icon" : "the template icon"} at every density`, () => {
    const res = path.join(main(), "res");
    // Both launcher icons measure 48 dp and the adaptive foreground 108 dp: at scale 2 that is 96
    // and 216 pixels.
    for (const [density, scale] of DENSITIES) {
      expect(pngSize(path.join(res, `mipmap-${density}`, "ic_launcher.png"))).toEqual([48 * scale, 48 * scale]);
      expect(pngSize(path.join(res, `mipmap-${density}`, "ic_launcher_round.png"))).toEqual([48 * scale, 48 * scale]);
      expect(pngSize(path.join(res, `mipmap-${density}`, "ic_launcher_foreground.png"))).toEqual([108 * scale, 108 * scale]);
    }
    const background = xml(path.join(res, "values", "ic_launcher_background.xml")).getElementsByTagName("color")[0]!.textContent;
    // With an app icon of its own the package's background colour lies behind the foreground; with
    // the template icon it is the bar colour that barColors derives from the colour set.
    expect(background).toBe(expected.appIcon ? hexOf(doc.colorSet.background) : hexOf(barColors(doc.colorSet).bar));
  });

  it("syncs the web build and the app's identity into the project", () => {
    // index.html must arrive unchanged, so the sync may not rewrite the page on its way into the
    // assets.
    expect(readFileSync(path.join(main(), "assets", "public", "index.html"), "utf8")).toBe(readFileSync(path.join(webDir, "index.html"), "utf8"));
    const config = JSON.parse(readFileSync(path.join(main(), "assets", "capacitor.config.json"), "utf8")) as { appId: string; appName: string; webDir: string; android: { path: string } };
    expect([config.appId, config.appName]).toEqual([doc.packageId, doc.appName]);
    // The app carries no path of the machine that made it.
    expect([config.webDir, config.android.path].filter((folder) => path.isAbsolute(folder))).toEqual([]);
  });
});

describe("npm run android with another package in an existing project", () => {
  it("leaves the same project as a fresh one for that package", async () => {
    const work = mkdtempSync(path.join(tmpdir(), "android-project-"));
    try {
      const webDir = path.join(work, "web");
      mkdirSync(webDir);
      writeFileSync(path.join(webDir, "index.html"), "<!doctype html><title>app</title>");
      const run = (contentDir: string, androidDir: string) => makeAndroidProject({ root, contentDir, androidDir, webDir, buildWeb: false, log: () => {} });
      const testPackage = path.join(root, "tools", "testContent");
      // The order is the point of the test: the folder "switched" first holds the present package
      // and is then generated again for the test package. A file or value left over from the first
      // run makes it differ from "fresh".
      await run(path.join(root, "content"), path.join(work, "switched"));
      await run(testPackage, path.join(work, "switched"));
      await run(testPackage, path.join(work, "fresh"));
      // Capacitor's own configuration names the project folder; everything else is the same.
      const config = path.join("app", "src", "main", "assets", "capacitor.config.json");
      const [switched, fresh] = [snapshot(path.join(work, "switched")), snapshot(path.join(work, "fresh"))];
      // Snapshot values are base64 text, so the file is decoded before it is parsed. The path
      // inside names "switched" in one project and "fresh" in the other; it is checked not to
      // start with a slash and then deleted, so the remaining settings can be compared.
      const withoutFolder = (base64: string | undefined) => {
        const parsed = JSON.parse(Buffer.from(base64 ?? "", "base64").toString("utf8")) as { android: { path?: string } };
        expect(parsed.android.path).not.toMatch(/^\//);
        delete parsed.android.path;
        return parsed;
      };
      expect(withoutFolder(switched.get(config))).toEqual(withoutFolder(fresh.get(config)));
      // Taken out of both maps, since this file has just been compared on its own; what is left
      // must agree in file names and in content.
      switched.delete(config);
      fresh.delete(config);
      expect(switched).toEqual(fresh);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }, 240_000);
});

describe("npm run android with a package that has ad units but no adMobAppId", () => {
  it("stops with one line that names the field, before it writes anything", async () => {
    const work = mkdtempSync(path.join(tmpdir(), "android-project-"));
    try {
      const doc = JSON.parse(readFileSync(path.join(root, "tools", "testContent", "app.config.json"), "utf8")) as Record<string, unknown>;
      delete doc.adMobAppId;
      writeFileSync(path.join(work, "app.config.json"), JSON.stringify(doc));
      const androidDir = path.join(work, "android");
      // buildWeb is on and the web folder does not exist, so the missing field has to be noticed
      // ahead of the web build, not only ahead of the Android project.
      const run = makeAndroidProject({ root, contentDir: work, androidDir, webDir: path.join(work, "web"), buildWeb: true, log: () => {} });
      // catch turns the rejection into an ordinary value. Should the run succeed, its result is
      // not an AndroidProjectError and the next check fails.
      const error = await run.catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(AndroidProjectError);
      // Without the m flag, $ stands for the end of the whole message, and [^\n]+ allows no line
      // break, so a second line would fail.
      expect((error as Error).message).toMatch(/^adMobAppId is missing: [^\n]+$/);
      expect(existsSync(androidDir)).toBe(false);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});

/** The test package with `change` applied, in a folder of its own (no app icon: the template icon). */
function edgePackage(work: string, change: (doc: Record<string, unknown>) => void): string {
  // Parsed afresh on each call, so one suite's changes cannot reach another. The new folder
  // receives app.config.json alone.
  const doc = JSON.parse(readFileSync(path.join(root, "tools", "testContent", "app.config.json"), "utf8")) as Record<string, unknown>;
  delete doc.appIcon;
  // The callback alters the object in place and its return value is ignored. It runs after appIcon
  // is removed, so it could set one again.
  change(doc);
  const contentDir = path.join(work, "content");
  mkdirSync(contentDir, { recursive: true });
  writeFileSync(path.join(contentDir, "app.config.json"), JSON.stringify(doc, null, 2));
  return contentDir;
}

/** One run of `npm run android` on an edge package: its options, for reading what it wrote. */
async function runOnce(work: string, contentDir: string, env: NodeJS.ProcessEnv): Promise<AndroidProjectOptions> {
  // The web build and the project become siblings below work, so deleting work removes everything.
  // env has no default here: each caller decides which signing settings the run sees.
  const webDir = path.join(work, "web");
  writeWebBuild(webDir, "edge");
  const options = { root, contentDir, androidDir: path.join(work, "android"), webDir, buildWeb: false, env, log: () => {} };
  await makeAndroidProject(options);
  return options;
}

// Every character that needs escaping somewhere, in every value that reaches a generated file.
const HOSTILE = `"it's" & <b>`;

describe("npm run android for a package without ads or audio, with hostile names, signing settings and a native part of its own", () => {
  let work = "";
  let options: AndroidProjectOptions;
  let doc: ContentDocument;
  const main = () => path.join(options.androidDir, "app", "src", "main");

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), "android-edge-"));
    const contentDir = edgePackage(work, (json) => {
      // Besides the hostile text, the name has percent signs, which can be taken for format
      // placeholders, and @ and ?, which have a meaning of their own in Android resource values.
      json.appName = `100% Jazz, 0% Ads ${HOSTILE} @ ?`;
      json.appVersion = `2.0 ${HOSTILE}`;
      json.builderVersion = `b ${HOSTILE}`;
      // All three lists of ad units are emptied and the id goes with them; units left without an
      // adMobAppId would make the run stop, as the suite above shows.
      json.bannerAdUnits = [];
      json.interstitialAdUnits = [];
      json.otherAdUnits = [];
      delete json.adMobAppId;
      // Dropping the audio player activities is what makes this a package without audio; the
      // manifest tests below depend on it.
      json.activities = (json.activities as { kind: string }[]).filter((activity) => activity.kind !== "audio_player_activity");
      const crash = json.crashReporting as { dsn: string };
      crash.dsn = crash.dsn.replace(/@[^/]+\//, `@crash.example.com${HOSTILE.replace(/ /g, "")}/`);
    });
    // The package's own native part beside app.config.json.
    const fixture = path.join(root, "tools", "android", "fixtures", "packageNative");
    // Copied file by file at the same relative paths; the parent folder is created each time
    // because writeFileSync does not make it.
    for (const relative of filesIn(fixture)) {
      mkdirSync(path.dirname(path.join(contentDir, "android", relative)), { recursive: true });
      writeFileSync(path.join(contentDir, "android", relative), readFileSync(path.join(fixture, relative)));
    }
    // Signing settings outside the repository: a properties file beside the keystore.
    const keys = path.join(work, "keys");
    mkdirSync(keys);
    // Plain text is enough, since generating the project does not depend on the keystore's
    // content, only on the file being there.
    writeFileSync(path.join(keys, "release.jks"), "not a real keystore");
    // storeFile is relative and must resolve against the folder of this properties file. Both
    // passwords contain the word "secret", which the signing test searches for in every file
    // outside the build folders, so no other value here may contain it.
    writeFileSync(path.join(keys, "signing.properties"), "# release key\nstoreFile=release.jks\nstorePassword=store secret\nkeyAlias=upload\nkeyPassword=key secret\n");
    options = await runOnce(work, contentDir, { ANDROID_SIGNING_PROPERTIES: path.join(keys, "signing.properties") });
    doc = readContentPackage(contentDir);
  }, 240_000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it("writes every XML file so that it parses, with every hostile value intact", () => {
    // The minimum of ten files below keeps the loop from passing because it found next to nothing
    // to parse.
    const xmlFiles = filesIn(options.androidDir).filter((file) => file.endsWith(".xml"));
    expect(xmlFiles.length).toBeGreaterThan(10);
    for (const file of xmlFiles) xml(path.join(options.androidDir, file));
    const manifest = xml(path.join(main(), "AndroidManifest.xml"));
    const value = (name: string) => attribute(metaData(manifest).get(name)!, "value");
    expect(value("io.sentry.release")).toBe(releaseName(doc));
    // Needed beside the comparison with releaseName: if that function altered the hostile text,
    // both sides would still agree, and only this line would fail.
    expect(value("io.sentry.release")).toContain(HOSTILE);
    expect(value("io.sentry.dsn")).toBe(doc.crashReporting.dsn);
    // textContent has the XML entities resolved but still carries Android's backslash escapes:
    // it\'s in the file has to be read as it's before it equals appName.
    const strings = new Map([...xml(path.join(main(), "res", "values", "strings.xml")).getElementsByTagName("string")].map((element) => [element.getAttribute("name"), element.textContent]));
    // The text as resource compilation reads it: Android's own escapes undone.
    expect(strings.get("app_name")!.replace(/\\(.)/g, "$1")).toBe(doc.appName);
  });

  it("leaves the media-session plugin's service, receiver and permission out", () => {
    const manifest = xml(path.join(main(), "AndroidManifest.xml"));
    // Both lists are sorted, as the order of removals does not matter. The ads provider is among
    // them because it starts with the process and stops the app when no application id is
    // declared, and this package has none.
    expect(removedEntries(manifest).sort()).toEqual(
      [...MEDIA_SESSION_ENTRIES.map(([element, name]) => `${element} ${name}`), "provider com.google.android.gms.ads.MobileAdsInitProvider"].sort(),
    );
    // A removal marker is itself a uses-permission element, so the marked ones are filtered out
    // before counting what the app asks for.
    const asked = [...manifest.getElementsByTagName("uses-permission")].filter((element) => element.getAttributeNS(TOOLS, "node") !== "remove").map((element) => attribute(element, "name"));
    expect(asked).toEqual(["android.permission.INTERNET"]);
    expect(metaData(manifest).has("com.google.android.gms.ads.APPLICATION_ID")).toBe(false);
  });

  it("signs the release build with the given key, its passwords read by Gradle from the properties file", () => {
    const gradle = readFileSync(path.join(options.androidDir, "app", "build.gradle"), "utf8");
    const keys = path.join(work, "keys");
    // Only the location of the properties file is written into the script; Gradle loads it when it
    // builds, so the file must still be there then.
    expect(gradle).toContain(`file('${path.join(keys, "signing.properties")}').withInputStream { releaseSigning.load(it) }`);
    expect(gradle).toContain(`storeFile file('${path.join(keys, "release.jks")}')`);
    expect(gradle).toContain("keyAlias 'upload'");
    expect(gradle).toContain("storePassword releaseSigning.getProperty('storePassword')");
    expect(gradle).toContain("keyPassword releaseSigning.getProperty('keyPassword')");
    // Defining a signing configuration has no effect until the release build type refers to it,
    // which this pattern checks.
    expect(gradle).toMatch(/buildTypes \{\s*release \{\s*signingConfig signingConfigs\.release\s*\}/);
    // The passwords themselves are in no file of the project.
    for (const file of filesIn(options.androidDir)) expect(readFileSync(path.join(options.androidDir, file)).includes("secret"), file).toBe(false);
  });

  it("builds the package's own native sources with their dependency, and names the analytics binding in the configuration", () => {
    const gradle = readFileSync(path.join(options.androidDir, "app", "build.gradle"), "utf8");
    expect(gradle).toContain(`android.sourceSets.main.java.srcDirs += '${EXTRA_SOURCES_DIR}'`);
    expect(gradle).toContain("implementation 'com.example.vendor:analytics:4.2.1'");
    // The folders below the extra source directory mirror the Java package, and the class name
    // expected in the configuration further down is this same path written with dots.
    const copied = path.join(options.androidDir, "app", EXTRA_SOURCES_DIR, "com", "example", "binding", "EchoAnalytics.java");
    expect(readFileSync(copied, "utf8")).toContain("public class EchoAnalytics implements HostedAnalyticsSdk");
    const config = JSON.parse(readFileSync(path.join(main(), "assets", "capacitor.config.json"), "utf8")) as { plugins?: { HostedAnalytics?: { sdkClass?: string } } };
    expect(config.plugins?.HostedAnalytics?.sdkClass).toBe("com.example.binding.EchoAnalytics");
  });
});

describe("npm run android for a package with other ad units only", () => {
  let work = "";
  let options: AndroidProjectOptions;

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), "android-edge-"));
    // adMobAppId stays as the test package has it. With banners and interstitials emptied, the
    // single entry in otherAdUnits alone must make the package count as one with ads.
    const contentDir = edgePackage(work, (json) => {
      json.otherAdUnits = [{ adUnitId: "ca-app-pub-1111222233334444/9999999999", network: "partner" }];
      json.bannerAdUnits = [];
      json.interstitialAdUnits = [];
    });
    writeFileSync(path.join(work, "upload.jks"), "not a real keystore");
    // The other way to give signing settings: keystore and alias as variables instead of a
    // properties file. No password is set, and the run still has to succeed.
    options = await runOnce(work, contentDir, { ANDROID_KEYSTORE: path.join(work, "upload.jks"), ANDROID_KEY_ALIAS: "upload" });
  }, 240_000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it("gives the ads SDK the application id, and lets it start", () => {
    const manifest = xml(path.join(options.androidDir, "app", "src", "main", "AndroidManifest.xml"));
    // An application id has a tilde between its two numbers, while an ad unit id such as the one
    // above has a slash, so a unit id put here by mistake would not match.
    expect(attribute(metaData(manifest).get("com.google.android.gms.ads.APPLICATION_ID")!, "value")).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    // Nothing may be marked as removed: the package still has its audio player, and the ads
    // provider is needed for the SDK to start.
    expect(removedEntries(manifest)).toEqual([]);
  });

  it("signs the release build with the keystore of the environment, its passwords read by Gradle from there", () => {
    const gradle = readFileSync(path.join(options.androidDir, "app", "build.gradle"), "utf8");
    expect(gradle).toContain(`storeFile file('${path.join(work, "upload.jks")}')`);
    // The whole line must be the lookup itself, so the password is read from the environment of
    // the Gradle build and never written into the script.
    expect(gradle).toMatch(/^\s*storePassword System\.getenv\('ANDROID_KEYSTORE_PASSWORD'\)$/m);
    expect(gradle).toMatch(/^\s*keyPassword System\.getenv\('ANDROID_KEY_PASSWORD'\)$/m);
  });
});

describe("npm run android refuses, before it writes anything", () => {
  // One work folder for all cases; each takes a subfolder of its own, so what one case spoils does
  // not reach the next.
  const work = mkdtempSync(path.join(tmpdir(), "android-refused-"));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // Each row holds a title, a preparation step and the expected message. The step may spoil the
  // package or the web build and returns the environment; where it does both, a comma expression
  // performs the write and then yields {}. The case inside the repository names package.json
  // because it exists, so that the location and not a missing file is the ground for refusal.
  it.each<[string, (contentDir: string, webDir: string) => NodeJS.ProcessEnv, RegExp]>([
    ["a web build with source maps", (_content, webDir) => (writeFileSync(path.join(webDir, "app", "index.js.map"), "{}"), {}), /holds 1 source map\(s\) \(app\/index\.js\.map\): it is not the Android web build/],
    ["a keystore inside the repository", () => ({ ANDROID_KEYSTORE: path.join(root, "package.json"), ANDROID_KEY_ALIAS: "upload" }), /^The keystore .* lies inside the repository/],
    ["a keystore without its alias", () => ({ ANDROID_KEYSTORE: path.join(work, "missing.jks") }), /^ANDROID_KEYSTORE is set but ANDROID_KEY_ALIAS is not/],
    ["a keystore that is not there", () => ({ ANDROID_KEYSTORE: path.join(work, "missing.jks"), ANDROID_KEY_ALIAS: "upload" }), /^The keystore .*missing\.jks does not exist$/],
    ["a package identifier that cannot name a Java package", (contentDir) => (rewrite(contentDir, (json) => (json.packageId = "com.example.new")), {}), /packageId has the segment "new", a reserved word of Java/],
  ])("%s", async (name, prepare, message) => {
    // Runs of characters other than letters, digits and underscores become one hyphen: "a keystore
    // without its alias" turns into a-keystore-without-its-alias.
    const folder = path.join(work, name.replace(/\W+/g, "-"));
    const contentDir = edgePackage(folder, () => {});
    const webDir = path.join(folder, "web");
    writeWebBuild(webDir, "refused");
    // Must come after the package and the web build are written: one step adds a file to the app
    // folder of the web build, another edits app.config.json.
    const env = prepare(contentDir, webDir);
    const androidDir = path.join(folder, "android");
    const error = await makeAndroidProject({ root, contentDir, androidDir, webDir, buildWeb: false, env, log: () => {} }).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(AndroidProjectError);
    expect((error as Error).message).toMatch(message);
    expect(existsSync(androidDir)).toBe(false);
  });

  // Edits the package after edgePackage has written it. As a function declaration it is hoisted,
  // so the table above can refer to it.
  function rewrite(contentDir: string, change: (json: Record<string, unknown>) => void): void {
    const file = path.join(contentDir, "app.config.json");
    const json = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
    change(json);
    writeFileSync(file, JSON.stringify(json));
  }
});
