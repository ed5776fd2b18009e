/*
 * Exercises makeAndroidProject end to end and checks the files it leaves on disk. For each of two
 * content packages a shared setup runs it twice and takes a snapshot after each run; the tests
 * after that setup read its output and change nothing, so they don't depend on each other's order.
 * Expected values come from the package document and from constants of the production modules. Two
 * further suites work in temporary folders of their own: one switches an existing project to
 * another package and compares it with a fresh one, the other checks that a faulty package is
 * refused early.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { JSDOM } from "jsdom";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ContentDocument } from "../../src/core/config/contentSchema.ts";
import { PLUGIN_PACKAGE, PLUGINS } from "../../src/platform/nativePluginTable.ts";
import { barColors, hexOf } from "../webApp.ts";
import { AndroidProjectError, MEDIA_CHANNEL_NAME, PATCHED_MEDIA_SESSION_DIR } from "./androidFiles.ts";
import { DENSITIES } from "./launcherIcons.ts";
import { makeAndroidProject, readContentPackage, snapshot } from "./makeAndroidProject.ts";

/*
 * `npm run android` for real (Capacitor's CLI included) on the present package and the test
 * package, each into a temporary project with a small web build of its own: what it wrote,
 * parsed, and a second run that changes no file.
 */

const root = path.resolve(import.meta.dirname, "..", "..");
const ANDROID = "http://schemas.android.com/apk/res/android";
const TOOLS = "http://schemas.android.com/tools";
/**
 * Node has no DOMParser of its own, so an empty jsdom window supplies one.
 */
const { DOMParser } = new JSDOM("").window;

function xml(file: string): Document {
  const document = new DOMParser().parseFromString(readFileSync(file, "utf8"), "application/xml");
  // Malformed XML doesn't make parseFromString throw; it yields a document with a parsererror
  // element. Without this check a broken file would surface later as a puzzling missing element.
  // The file path is the failure message.
  expect(document.getElementsByTagName("parsererror"), file).toHaveLength(0);
  return document;
}

/**
 * Looks the attribute up by namespace URI, so the prefix the file binds to it doesn't matter. An
 * absent attribute gives null, which the permission table relies on.
 */
const attribute = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);

function metaData(manifest: Document): Map<string, Element> {
  const application = manifest.getElementsByTagName("application")[0]!;
  // Takes direct children of the application element, so meta-data nested in an activity or
  // service is left out. Should a name occur twice, the later element wins.
  return new Map([...application.children].filter((element) => element.tagName === "meta-data").map((element) => [attribute(element, "name")!, element]));
}

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // The 8-byte signature and the 8 bytes of chunk length and type come before the IHDR data, so
  // the width starts at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * The order matters: the test compares it with the manifest's order, and INTERNET must stay first
 * because the package without audio is expected to have just that entry. A null means the element
 * has no maxSdkVersion.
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

describe.each([
  ["the present package", "content", { audio: true, appIcon: false }],
  ["the test package", path.join("tools", "testContent"), { audio: false, appIcon: true }],
])("npm run android for %s", (_name, packageFolder, expected) => {
  const contentDir = path.join(root, packageFolder);
  // Read while the tests are being collected, not in beforeAll, so an invalid package fails the
  // file before a project is built.
  const doc: ContentDocument = readContentPackage(contentDir);
  let work = "";
  let androidDir = "";
  let webDir = "";
  let first = new Map<string, string>();
  let second = new Map<string, string>();
  // A function rather than a constant, because androidDir is still empty when the suite body runs
  // and gets its value in beforeAll.
  const main = () => path.join(androidDir, "app", "src", "main");

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), "android-project-"));
    androidDir = path.join(work, "android");
    webDir = path.join(work, "web");
    mkdirSync(path.join(webDir, "app"), { recursive: true });
    // With buildWeb off, makeAndroidProject throws unless webDir already holds an index.html.
    writeFileSync(path.join(webDir, "index.html"), `<!doctype html><title>${doc.appName}</title><script type="module" src="/app/index.js"></script>`);
    writeFileSync(path.join(webDir, "app", "index.js"), "export {};\n");
    const options = { root, contentDir, androidDir, webDir, buildWeb: false, log: () => {} };
    // The folder has no app/build.gradle yet, so this run goes through `cap add`; the next one
    // finds that file and goes through `cap sync`. Comparing the two snapshots therefore covers
    // both branches.
    await makeAndroidProject(options);
    first = snapshot(androidDir);
    await makeAndroidProject(options);
    second = snapshot(androidDir);
  }, 240_000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it("changes no file on a second run", () => {
    // Walks the names of both snapshots, so a file that exists in just one of them compares
    // undefined with its content and counts as changed.
    const changed = [...new Set([...first.keys(), ...second.keys()])].filter((file) => first.get(file) !== second.get(file));
    expect(changed).toEqual([]);
    // Two empty snapshots would also be equal; this makes sure there was a real project to
    // compare.
    expect(first.size).toBeGreaterThan(50);
  });

  it("gives build.gradle the package's application id, namespace and version", () => {
    const gradle = readFileSync(path.join(androidDir, "app", "build.gradle"), "utf8");
    // The dots of the id are escaped so that they match literally, and the m flag lets ^ and $
    // match at line ends, so the whole line must fit and not just a part of it.
    expect(gradle).toMatch(new RegExp(`^\\s*namespace = '${doc.packageId.replace(/\./g, "\\.")}'$`, "m"));
    expect(gradle).toMatch(new RegExp(`^\\s*applicationId '${doc.packageId.replace(/\./g, "\\.")}'$`, "m"));
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${doc.buildNumber}$`, "m"));
    expect(gradle).toMatch(new RegExp(`^\\s*versionName '${doc.appVersion.replace(/\./g, "\\.")}'$`, "m"));
  });

  it("names the app in strings.xml", () => {
    const strings = new Map([...xml(path.join(main(), "res", "values", "strings.xml")).getElementsByTagName("string")].map((element) => [element.getAttribute("name"), element.textContent]));
    // Compares the complete set, so an extra string left in the file fails as well as a wrong one.
    expect(Object.fromEntries(strings)).toEqual({ app_name: doc.appName, title_activity_main: doc.appName, package_name: doc.packageId, custom_url_scheme: doc.packageId });
  });

  it("asks for the permissions of the package's features, with their API-level bounds", () => {
    const permissions = [...xml(path.join(main(), "AndroidManifest.xml")).getElementsByTagName("uses-permission")].map((element) => [attribute(element, "name"), attribute(element, "maxSdkVersion")]);
    expect(permissions).toEqual(expected.audio ? AUDIO_PERMISSIONS : AUDIO_PERMISSIONS.slice(0, 1));
  });

  it("gives the ads SDK the publisher's application id", () => {
    const entry = metaData(xml(path.join(main(), "AndroidManifest.xml"))).get("com.google.android.gms.ads.APPLICATION_ID");
    // Without an entry the left side is undefined, so the test then passes only if the package has
    // no adMobAppId either.
    expect(entry && attribute(entry, "value")).toBe(doc.adMobAppId);
  });

  it("starts native crash capture with the process, with the page's options", () => {
    const entries = metaData(xml(path.join(main(), "AndroidManifest.xml")));
    const value = (name: string) => attribute(entries.get(name)!, "value");
    expect(value("io.sentry.auto-init")).toBe("true");
    // The crash plugin's own manifest turns the early start off; this entry wins the merge.
    expect(entries.get("io.sentry.auto-init")!.getAttributeNS(TOOLS, "replace")).toBe("android:value");
    expect(value("io.sentry.dsn")).toBe(doc.crashReporting.dsn);
    expect(value("io.sentry.release")).toBe(`${doc.packageId}+${doc.appVersion}+${doc.buildNumber}@${doc.builderVersion}`);
    expect(value("io.sentry.environment")).toBe("production");
    expect(value("io.sentry.sample-rate")).toBe("0.1");
  });

  it("declares the schemes the URL launcher checks", () => {
    const schemes = [...xml(path.join(main(), "AndroidManifest.xml")).querySelectorAll("queries > intent > data")].map((element) => attribute(element, "scheme"));
    expect(schemes).toEqual(["https", "http", "mailto", "tel", "sms", "market"]);
  });

  it("registers the app's own plugins in MainActivity, in the package's Java package, before the bridge starts", () => {
    const activity = readFileSync(path.join(main(), "java", ...doc.packageId.split("."), "MainActivity.java"), "utf8");
    expect(activity).toContain(`package ${doc.packageId};`);
    // Cuts off everything before onCreate, so the positions compared below lie in or after that
    // method and the imports can't match.
    const body = activity.slice(activity.indexOf("onCreate(Bundle savedInstanceState) {"));
    const registered = [...body.matchAll(/registerPlugin\((\w+)\.class\);/g)].map((match) => match[1]);
    expect(registered).toEqual(PLUGINS.map((plugin) => plugin.javaClass));
    // Capacitor's BridgeActivity creates the bridge in its onCreate, and plugins registered later
    // would not be part of it. Comparing with the last registration covers those before it too.
    expect(body.indexOf("super.onCreate(savedInstanceState);")).toBeGreaterThan(body.lastIndexOf("registerPlugin("));
    for (const plugin of PLUGINS) {
      expect(activity).toContain(`import ${PLUGIN_PACKAGE}.${plugin.javaClass};`);
      const copied = path.join(main(), "java", ...PLUGIN_PACKAGE.split("."), `${plugin.javaClass}.java`);
      expect(readFileSync(copied, "utf8")).toBe(readFileSync(path.join(root, "native", "android", "java", ...PLUGIN_PACKAGE.split("."), `${plugin.javaClass}.java`), "utf8"));
    }
  });

  it("builds the installed plugins, the media-session plugin from its patched copy", () => {
    const settings = readFileSync(path.join(androidDir, "capacitor.settings.gradle"), "utf8");
    // Each sync writes this settings file anew with the installed plugin's folder, so the
    // redirection must be applied again after every sync. The setup's second run ends with a sync,
    // which puts that to the test.
    expect(settings).toContain(`project(':capgo-capacitor-media-session').projectDir = new File(settingsDir, '${PATCHED_MEDIA_SESSION_DIR}')`);
    expect(settings).toContain("project(':sentry-capacitor').projectDir");
    const build = readFileSync(path.join(androidDir, "app", "capacitor.build.gradle"), "utf8");
    for (const project of ["capacitor-community-admob", "capgo-capacitor-media-session", "sentry-capacitor", "capacitor-preferences"]) expect(build).toContain(`implementation project(':${project}')`);
  });

  it("gives the media notification the package's channel id, the app's channel name and the launcher icon", () => {
    const service = readFileSync(path.join(androidDir, PATCHED_MEDIA_SESSION_DIR, "src", "main", "java", "com", "capgo", "mediasession", "MediaSessionService.java"), "utf8");
    expect(service).toContain(`private static final String CHANNEL_ID = "${doc.packageId}";`);
    expect(service).toContain(`new NotificationChannel(CHANNEL_ID, "${MEDIA_CHANNEL_NAME}",`);
    expect(service).toContain('.setSmallIcon(getResources().getIdentifier("ic_launcher", "mipmap", getPackageName()))');
    // The copy has to be a complete Gradle module, not just the one patched source file.
    expect(existsSync(path.join(androidDir, PATCHED_MEDIA_SESSION_DIR, "build.gradle"))).toBe(true);
  });

  it(`draws the launcher icons from ${expected.appIcon ? "the package's app icon" : "the template icon"} at every density`, () => {
    const res = path.join(main(), "res");
    for (const [density, scale] of DENSITIES) {
      // At hdpi, for example, the scale of 1.5 gives 72 pixels for the square and round icons and
      // 162 for the foreground.
      expect(pngSize(path.join(res, `mipmap-${density}`, "ic_launcher.png"))).toEqual([48 * scale, 48 * scale]);
      expect(pngSize(path.join(res, `mipmap-${density}`, "ic_launcher_round.png"))).toEqual([48 * scale, 48 * scale]);
      expect(pngSize(path.join(res, `mipmap-${density}`, "ic_launcher_foreground.png"))).toEqual([108 * scale, 108 * scale]);
    }
    const background = xml(path.join(res, "values", "ic_launcher_background.xml")).getElementsByTagName("color")[0]!.textContent;
    // The colour has two sources: a package with its own icon uses its background colour, the
    // template icon uses the bar colour.
    expect(background).toBe(expected.appIcon ? hexOf(doc.colorSet.background) : hexOf(barColors(doc.colorSet).bar));
  });

  it("syncs the web build and the app's identity into the project", () => {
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
      // The first package leaves its own manifest, MainActivity and icons in the folder; the
      // second run must replace or remove all that differs.
      await run(path.join(root, "content"), path.join(work, "switched"));
      await run(testPackage, path.join(work, "switched"));
      await run(testPackage, path.join(work, "fresh"));
      // Capacitor's own configuration names the project folder; everything else is the same.
      const config = path.join("app", "src", "main", "assets", "capacitor.config.json");
      const [switched, fresh] = [snapshot(path.join(work, "switched")), snapshot(path.join(work, "fresh"))];
      // Snapshots hold base64, so the file is decoded before parsing. The folder path is checked
      // and then dropped, since the two projects lie in different folders.
      const withoutFolder = (base64: string | undefined) => {
        const parsed = JSON.parse(Buffer.from(base64 ?? "", "base64").toString("utf8")) as { android: { path?: string } };
        expect(parsed.android.path).not.toMatch(/^\//);
        delete parsed.android.path;
        return parsed;
      };
      expect(withoutFolder(switched.get(config))).toEqual(withoutFolder(fresh.get(config)));
      switched.delete(config);
      fresh.delete(config);
      // Compares names as well as contents, so a file left over from the first package fails here.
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
      // Reads the raw JSON and removes one field, so the rest of the package stays valid and the
      // run gets past the schema to the ad check.
      const doc = JSON.parse(readFileSync(path.join(root, "tools", "testContent", "app.config.json"), "utf8")) as Record<string, unknown>;
      delete doc.adMobAppId;
      writeFileSync(path.join(work, "app.config.json"), JSON.stringify(doc));
      const androidDir = path.join(work, "android");
      // The web build is switched on and its folder doesn't exist, so a check made any later would
      // start npm or fail with a different message.
      const run = makeAndroidProject({ root, contentDir: work, androidDir, webDir: path.join(work, "web"), buildWeb: true, log: () => {} });
      // Turns the rejection into a value. If the run succeeded, this would be undefined and the
      // next check would fail.
      const error = await run.catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(AndroidProjectError);
      expect((error as Error).message).toMatch(/^adMobAppId is missing: [^\n]+$/);
      expect(existsSync(androidDir)).toBe(false);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});
