import { execFileSync, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { PLUGIN_PACKAGE, PLUGINS, type PluginEntry } from "../../src/platform/nativePluginTable.ts";
import { readContentPackage } from "./makeAndroidProject.ts";
import { mainActivityJava } from "./androidFiles.ts";
import { capacitorStubs } from "./javaSignatures.ts";

/*
 * The app's own plugins' Java sources against the shared table (native/android/plugins.json),
 * compiled with javac against the installed Capacitor's own signatures (cut from its sources at
 * test time), and run on stand-ins of the Capacitor and Android classes they use.
 */

const root = path.resolve(import.meta.dirname, "..", "..");
const nativeDir = path.join(root, "native", "android");
const sourceDir = path.join(nativeDir, "java", ...PLUGIN_PACKAGE.split("."));

function javaSource(plugin: PluginEntry): string {
  return readFileSync(path.join(sourceDir, `${plugin.javaClass}.java`), "utf8");
}

/** The body of each `@PluginMethod` method, by name. */
function pluginMethods(source: string): Map<string, string> {
  // Keyed by method name, so an overload would replace the earlier body. Braces are counted in the
  // raw text, strings and comments included, so those must hold balanced braces for a body to end
  // in the right place.
  const methods = new Map<string, string>();
  // The annotation has to stand bare and directly before `public void name(PluginCall call)`. A
  // method written in another form is not collected and then shows up as missing in the comparison
  // with the table's methods.
  for (const match of source.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)\s*\{/g)) {
    // The match has already consumed the opening brace, so the depth starts at 1. For `{a{b}c}` it
    // goes 1, 2, 1, 0 and `end` stops one past the last brace.
    let depth = 1;
    let end = match.index + match[0].length;
    while (depth > 0 && end < source.length) {
      const char = source[end++];
      if (char === "{") depth++;
      else if (char === "}") depth--;
    }
    // `end - 1` leaves out the closing brace: the example above gives `a{b}c`.
    methods.set(match[1]!, source.slice(match.index + match[0].length, end - 1));
  }
  return methods;
}

/**
 * An option counts as read when its name is a literal in one of these five getters or in
 * `missing(call, "name")`. The set merges an option that is both checked and read. An option read
 * through another getter goes unseen until that getter is added to the pattern.
 */
const optionsRead = (body: string) => new Set([...body.matchAll(/(?:call\.get(?:String|Boolean|Int|Object|Array)|missing\(call,)\s*\(?"(\w+)"/g)].map((match) => match[1]!));
/**
 * Sees just the keys put on a variable called `answer`, so the Java sources have to keep that name
 * for their result object.
 */
const resolvedKeys = (source: string) => new Set([...source.matchAll(/answer\.put\("(\w+)"/g)].map((match) => match[1]!));

describe.each(PLUGINS.map((plugin) => [plugin.name, plugin] as const))("the native %s plugin", (name, plugin) => {
  const source = javaSource(plugin);
  const methods = pluginMethods(source);
  // Methods marked as inherited have no body in the plugin's own source, so they are left out of
  // the comparisons of methods, options and keys.
  const declared = plugin.methods.filter((method) => !method.inherited);

  it("is registered under the table's name", () => {
    expect(source).toMatch(new RegExp(`@CapacitorPlugin\\(\\s*name = "${name}"`));
    expect(source).toMatch(new RegExp(`public class ${plugin.javaClass} extends Plugin`));
  });

  it("declares exactly the table's methods", () => {
    expect([...methods.keys()].sort()).toEqual(declared.map((method) => method.name).sort());
  });

  it.each(declared.map((method) => [method.name, method] as const))("%s reads exactly the table's options", (_name, method) => {
    // A method the source lacks counts as reading nothing. The test of the method names above is
    // the one that reports it, even when the table lists no options for it.
    expect([...optionsRead(methods.get(method.name) ?? "")].sort()).toEqual([...method.options].sort());
  });

  it("resolves with the table's keys", () => {
    // The keys are collected from the whole source, so they are compared with the union over the
    // plugin's methods, not method by method.
    expect([...resolvedKeys(source)].sort()).toEqual([...new Set(declared.flatMap((method) => method.resolves))].sort());
  });

  it("rejects with the table's codes and texts", () => {
    for (const { code, message } of plugin.errors) {
      expect(source).toContain(`static final String ${code} = "${code}";`);
      // The code must be the last argument of `reject`, given either as the constant itself or as
      // `error.code`. `[^;]*` lets the arguments before it run over several lines but not into the
      // next statement.
      expect(source).toMatch(new RegExp(`call\\.reject\\([^;]*, (?:error\\.code|${code})\\);`));
      // The fixed parts of the text (placeholders are in angle brackets).
      for (const part of message.split(/<[^>]*>/).filter((text) => text.trim() !== "")) expect(source).toContain(part);
    }
  });

  it("names the table's permission aliases and sound kinds", () => {
    for (const alias of plugin.permissionAliases ?? []) expect(source).toContain(`alias = "${alias}"`);
    if (!plugin.kinds) return;
    const kinds = readFileSync(path.join(sourceDir, "SoundKind.java"), "utf8");
    // `toEqual` compares lists, so the constants must be declared in the table's order. The
    // pattern takes the first string argument of a constant written in capital letters alone at
    // the start of an indented line.
    expect([...kinds.matchAll(/^\s+[A-Z]+\("(\w+)"/gm)].map((match) => match[1])).toEqual(plugin.kinds);
  });
});

// javac from the JDK: CI installs it; elsewhere the compile checks are skipped with a note.
const javac = spawnSync("javac", ["-version"]).status === 0;
if (!javac) {
  // Thrown while the file loads, so on CI a machine without a JDK fails instead of passing with
  // the compile checks skipped. Elsewhere the text comparisons above still run.
  if (process.env.CI) throw new Error("javac is missing: .ci/run installs a JDK (default-jdk-headless)");
  console.warn("javac not found: the native plugin sources are not compiled (install a JDK, e.g. default-jdk-headless)");
}

const javaFiles = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".java"))
    .map((entry) => path.join(entry.parentPath, entry.name));

/** The hand-stubbed platform classes (android.*, androidx.*, org.json.*), by fully qualified name. */
function platformStubs(): Map<string, string> {
  const stubRoot = path.join(nativeDir, "test-stubs");
  // The class name comes from the path: `android/net/Uri.java` becomes `android.net.Uri`. Stubs in
  // other packages are filtered out, so hand-written Capacitor classes cannot take the place of
  // the signatures cut from the installed sources.
  return new Map(
    javaFiles(stubRoot)
      .map((file) => [path.relative(stubRoot, file).replace(/\.java$/, "").split(path.sep).join("."), file] as const)
      .filter(([name]) => /^(?:android|androidx|org\.json)\./.test(name)),
  );
}

const CAPACITOR_SOURCES = path.join(root, "node_modules", "@capacitor", "android", "capacitor", "src", "main", "java");

describe.runIf(javac)("the native sources, compiled", () => {
  const work = mkdtempSync(path.join(tmpdir(), "native-sources-"));
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  const classes = path.join(work, "classes");
  const signatures = path.join(work, "capacitor-signatures");

  function writeMainActivity(dir: string): string {
    // Uses the repository's own content package, so that package has to be valid for the compile
    // checks to run. Repeated calls for the same folder write the same file again.
    const doc = readContentPackage(path.join(root, "content"));
    const activity = path.join(dir, ...doc.packageId.split("."), "MainActivity.java");
    mkdirSync(path.dirname(activity), { recursive: true });
    writeFileSync(activity, mainActivityJava(doc));
    return activity;
  }

  /** Stubs of the installed Capacitor's classes that the app's sources import, cut to their signatures, compiled with the platform's hand stubs. */
  function compileCapacitorSignatures(): void {
    const sources = [...javaFiles(path.join(nativeDir, "java")), writeMainActivity(path.join(work, "activity"))];
    // Collects the distinct Capacitor classes imported by name. A wildcard or static import does
    // not match the pattern, so the Java sources need plain single-class imports for their classes
    // to be asked for here.
    const roots = [...new Set(sources.flatMap((file) => [...readFileSync(file, "utf8").matchAll(/^import (com\.getcapacitor\.[\w.]+);/gm)].map((match) => match[1]!)))];
    const platform = platformStubs();
    const stubs = capacitorStubs(CAPACITOR_SOURCES, roots, new Set(platform.keys()));
    // The stubs may include further classes beyond the imported ones, but an imported class that
    // is absent fails here by name instead of as a string of javac errors.
    expect([...stubs.keys()]).toEqual(expect.arrayContaining(roots));
    const files = [...stubs].map(([name, text]) => {
      const file = path.join(work, "capacitor-stubs", ...name.split(".")) + ".java";
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, text);
      return file;
    });
    // The platform stubs are compiled along with the Capacitor ones because the signatures refer
    // to Android types. `--release 17` fixes the language level and the Java library, whichever
    // newer JDK is installed.
    const result = spawnSync("javac", ["--release", "17", "-nowarn", "-d", signatures, ...files, ...platform.values()], { encoding: "utf8" });
    expect(result.stderr).toBe("");
  }

  /** javac on the app's sources (and MainActivity) against the real Capacitor signatures; its errors. */
  function compileAgainstCapacitor(sourceRoot: string): { status: number | null; stderr: string } {
    const files = [...javaFiles(sourceRoot), writeMainActivity(path.join(work, "activity"))];
    // The class path holds nothing but `signatures`, which `compileCapacitorSignatures` must have
    // filled before. With `-Xlint:all -Werror` a single lint warning gives a non-zero exit status.
    // The output goes to a folder of its own that no later run loads.
    return spawnSync("javac", ["--release", "17", "-Xlint:all", "-Werror", "-cp", signatures, "-d", path.join(work, "checked"), ...files], { encoding: "utf8" });
  }

  it("compile without warnings, with the generated MainActivity, against the installed Capacitor's own signatures", () => {
    // This fills `signatures` for the wrong-code cases below as well. Without it those would fail
    // over missing classes and would prove nothing about the line planted in them.
    compileCapacitorSignatures();
    const result = compileAgainstCapacitor(path.join(nativeDir, "java"));
    expect(result.stderr).toBe("");
    expect(result.status).toBe(0);
  }, 120_000); // javac starts a JVM: seconds on a busy machine.

  it.each([
    ["a field only the test stand-in has", "RingtonePlugin", "call.resolve(answer);", 'call.outcome = "resolve"; call.resolve(answer);'],
    ["a method Capacitor's call does not have", "HostedAnalyticsPlugin", 'call.getString("apiKey")', 'call.getText("apiKey")'],
    ["an option read with the wrong default type", "RingtonePlugin", 'call.getString("kind")', 'call.getString("kind", 1)'],
  ])("fail to compile with %s", (_name, plugin, line, wrong) => {
    // The length of the replacement keeps the two Ringtone cases in separate folders: 47
    // characters for the first, 25 for the last.
    const copy = path.join(work, `wrong-${plugin}-${wrong.length}`);
    const target = path.join(copy, ...PLUGIN_PACKAGE.split("."));
    mkdirSync(target, { recursive: true });
    for (const file of javaFiles(sourceDir)) {
      const text = readFileSync(file, "utf8");
      // `replace` with a string changes the first occurrence and leaves the text as it was when
      // there is none.
      writeFileSync(path.join(target, path.basename(file)), path.basename(file) === `${plugin}.java` ? text.replace(line, wrong) : text);
    }
    // Confirms that the wrong line was really planted. If the plugin's source changes and the
    // searched text is gone, this fails and shows why, before javac accepts an unchanged copy.
    expect(readFileSync(path.join(target, `${plugin}.java`), "utf8")).toContain(wrong);
    const result = compileAgainstCapacitor(copy);
    expect(result.status).not.toBe(0);
    // The exit status alone is not enough, since `-Werror` also fails on a mere warning. The
    // message must show a type error; an argument of the wrong type can be reported in either of
    // the last two wordings.
    expect(result.stderr).toMatch(/error: (?:cannot find symbol|no suitable method found|incompatible types)/);
  }, 120_000);

  it("compile with the stand-ins the plugin runs below use", () => {
    // Here the hand-written Capacitor classes are used instead of the cut signatures, because the
    // programs below need method bodies that run.
    const files = [...javaFiles(path.join(nativeDir, "java")), ...javaFiles(path.join(nativeDir, "test-stubs")), ...javaFiles(path.join(nativeDir, "test"))];
    const result = spawnSync("javac", ["--release", "17", "-Xlint:all", "-Werror", "-d", classes, ...files], { encoding: "utf8" });
    expect(result.stderr).toBe("");
    expect(result.status).toBe(0);
  }, 120_000);

  it("reach a binding that a package brings in its native part, named as the configuration names it", () => {
    const binding = path.join(root, "tools", "android", "fixtures", "packageNative", "java", "com", "example", "binding", "EchoAnalytics.java");
    // Compiled separately, against `classes` and into it, as the plugin sources build without this
    // binding. The program then gets the binding's class name as a plain argument.
    const compiled = spawnSync("javac", ["--release", "17", "-Xlint:all", "-Werror", "-cp", classes, "-d", classes, binding], { encoding: "utf8" });
    expect(compiled.stderr).toBe("");
    const output = execFileSync("java", ["-cp", classes, `${PLUGIN_PACKAGE}.BindingCheck`, "com.example.binding.EchoAnalytics"], { encoding: "utf8" });
    // The first two answers are empty objects, so it is the third line, with the build key, the
    // user and the event in its status, that shows what the binding was given.
    expect(output.trimEnd().split("\n")).toEqual(["resolve {}", "resolve {}", "resolve {status=eventRecorded after build KEY; user 1234567; v3-app-launch {from=start}}"]);
  }, 60_000);

  /** The encoding of a consent string whose core segment was created at `createdMs`. */
  function tcString(createdMs: number, version = 2): string {
    // The URL-safe base64 alphabet, in which a character's position is its 6-bit value: version 2
    // gives `C` as the first character, version 0 gives `A`.
    const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
    const deciseconds = BigInt(Math.floor(createdMs / 100));
    // The core segment begins with 6 bits of version, then the created and the last-updated times
    // in tenths of a second, 36 bits each. Both times get the same value here. Leading zeros are
    // needed because the fields are found by position.
    let bits = version.toString(2).padStart(6, "0") + deciseconds.toString(2).padStart(36, "0") + deciseconds.toString(2).padStart(36, "0");
    // 6 + 36 + 36 is 78 bits, already a multiple of 6; 24 more zero bits make 102, so the text has
    // 17 characters. The padding stands for the fields that follow the times.
    bits = bits.padEnd(Math.ceil(bits.length / 6) * 6 + 24, "0");
    let text = "";
    for (let at = 0; at < bits.length; at += 6) text += alphabet[parseInt(bits.slice(at, at + 6), 2)];
    return text;
  }

  // A fixed moment, handed to the Java programs as their current time, so the answers do not
  // depend on the machine's clock. It falls on a whole second, so encoding it in tenths of a
  // second loses nothing and the exact milliseconds can be expected back. Months count from zero,
  // so 11 is December.
  const now = Date.UTC(2026, 11, 21, 9, 0, 0);
  const day = 24 * 60 * 60 * 1000;
  // Tab-separated input lines with the expected answers. A consent string of exactly 390 days is
  // still current and one of 391 is outdated; an unreadable one counts as outdated, while its
  // creation time is -1. `CPc` carries 18 bits, too few for the 42 that version and creation time
  // take. Asset paths must start with `downloaded_assets/` and hold no `..`, empty segment or
  // backslash. Schemes match in either case. `displayName` takes the last non-empty segment, with
  // `sound.mp3` when there is none.
  const cases: [line: string, answer: string][] = [
    [`createdAtMillis\t${tcString(now - 10 * day)}`, String(now - 10 * day)],
    [`createdAtMillis\t${tcString(now)}.YAAAAAAAAAAA`, String(now)],
    [`createdAtMillis\t${tcString(now, 0)}`, "-1"],
    ["createdAtMillis\tCPc!7Tg", "-1"],
    ["createdAtMillis\tCPc", "-1"],
    ["createdAtMillis\t", "-1"],
    [`isOutdated\t${tcString(now - 391 * day)}\t${now}`, "true"],
    [`isOutdated\t${tcString(now - 390 * day)}\t${now}`, "false"],
    [`isOutdated\t${tcString(now - 389 * day)}\t${now}`, "false"],
    [`isOutdated\tnot a consent string\t${now}`, "true"],
    ["isSafeAssetPath\tdownloaded_assets/audio/track 1.mp3", "true"],
    ["isSafeAssetPath\t/etc/passwd", "false"],
    ["isSafeAssetPath\tdownloaded_assets/../index.html", "false"],
    ["isSafeAssetPath\t./downloaded_assets/a.mp3", "false"],
    ["isSafeAssetPath\tdownloaded_assets//a.mp3", "false"],
    ["isSafeAssetPath\tdownloaded_assets\\a.mp3", "false"],
    ["isSafeAssetPath\t", "false"],
    ["isWebAddress\thttps://example.com/a.mp3", "true"],
    ["isWebAddress\tHTTP://example.com/a.mp3", "true"],
    ["isWebAddress\tfile:///sdcard/a.mp3", "false"],
    ["isWebAddress\tftp://example.com/a.mp3", "false"],
    ["isSecureWebAddress\thttps://example.com/a.mp3", "true"],
    ["isSecureWebAddress\tHTTPS://example.com/a.mp3", "true"],
    ["isSecureWebAddress\thttp://example.com/a.mp3", "false"],
    ["isSecureWebAddress\t", "false"],
    ["displayName\tdownloaded_assets/audio/track.mp3", "track.mp3"],
    ["displayName\t/sounds/bell/", "bell"],
    ["displayName\t", "sound.mp3"],
  ];

  /** A rejection as the table words it, its placeholders filled in. */
  function rejection(plugin: string, code: string, values: Record<string, string> = {}): string {
    const entry = PLUGINS.find((candidate) => candidate.name === plugin)!.errors.find((error) => error.code === code);
    if (!entry) throw new Error(`native/android/plugins.json: ${plugin} has no error ${code}`);
    // A placeholder without a value stays in angle brackets. `storeJournal` relies on that: it
    // fills in `<the system's own message>` afterwards with `replace`.
    return `reject ${code} ${entry.message.replace(/<([^>]+)>/g, (_all, name: string) => values[name] ?? `<${name}>`)}`;
  }

  /** What the media store saw of each set-as call, by API level (scoped storage from 29 on). */
  const storeJournal = (sdkInt: number): Record<string, string> => {
    // The four parts are the call's state when the method returns, its final answer, what the
    // media store was asked to do, and the sounds that were set. Empty brackets mean that nothing
    // happened there.
    const queued = (outcome: string, journal: string, set: string) => `pending | ${outcome} | [${journal}] | set [${set}]`;
    // A new entry is inserted with `is_pending=1`, gets its 9 bytes and is then released with
    // `is_pending=0`. Ids run on through the scenarios: the first set creates entry 1 and the
    // second reuses it, so the failing write inserts entry 2 and deletes exactly that one.
    if (sdkInt >= 29) {
      const volume = "content://media/external_primary/audio/media";
      return {
        "Ringtone set": queued("resolve {set=true}", "insert {_display_name=a.mp3, is_pending=1, is_ringtone=true, mime_type=audio/mpeg, relative_path=Ringtones/}, wrote 1 9 bytes, update 1 {is_pending=0}", `1 ${volume}/1`),
        // The reused entry (perhaps the current system sound) is never hidden.
        "Ringtone set again": queued("resolve {set=true}", "update 1 {_display_name=a.mp3, is_ringtone=true, mime_type=audio/mpeg, relative_path=Ringtones/}, wrote 1 9 bytes", `1 ${volume}/1`),
        // The source is opened first: nothing is inserted for a missing file.
        "Ringtone missing asset": queued(rejection("Ringtone", "SET_FAILED").replace("<the system's own message>", "public/downloaded_assets/missing.mp3"), "", ""),
        // The entry this attempt inserted goes again.
        "Ringtone write fails": queued(rejection("Ringtone", "SET_FAILED").replace("<the system's own message>", "No space left on device"), "insert {_display_name=b.mp3, is_notification=true, is_pending=1, mime_type=audio/mpeg, relative_path=Notifications/}, delete 2", ""),
      };
    }
    // On this side the entry carries a file path in `_data`. Setting the same sound again leaves
    // the store untouched and points at entry 1, and the scenario called "write fails" succeeds
    // with entry 2.
    const volume = "content://media/external/audio/media";
    return {
      "Ringtone set": queued("resolve {set=true}", "insert {_data=<shared>/Ringtones/a.mp3, is_ringtone=true, mime_type=audio/mpeg, title=a.mp3}", `1 ${volume}/1`),
      "Ringtone set again": queued("resolve {set=true}", "", `1 ${volume}/1`),
      "Ringtone missing asset": queued(rejection("Ringtone", "SET_FAILED").replace("<the system's own message>", "public/downloaded_assets/missing.mp3"), "", ""),
      // Below 29 the bytes go to a file in shared storage, not through the media store.
      "Ringtone write fails": queued("resolve {set=true}", "insert {_data=<shared>/Notifications/b.mp3, is_notification=true, mime_type=audio/mpeg, title=b.mp3}", `2 ${volume}/2`),
    };
  };

  // One level on each side of 29, where `storeJournal` changes its expectations.
  it.each([28, 33])("answer and refuse calls as the table says, run on stand-in calls at API level %i", (sdkInt) => {
    // A separate folder for each level, so that files from one run are not found by the other. It
    // lies below `work` and is removed with it.
    const shared = path.join(work, `shared-${sdkInt}`);
    const output = execFileSync("java", [`-DsdkInt=${sdkInt}`, `-DsharedStorage=${shared}`, "-cp", classes, `${PLUGIN_PACKAGE}.PluginScenarios`, String(now)], { encoding: "utf8" });
    // Compared as one string, so the order of the calls counts as well as their arguments.
    const sdkCalls = "[build KEY, setReportLocation false, setIncludeBackgroundSessionsInMetrics false, setDataSaleOptOut true, setUserId 1234567, setVersionName 2.68.1, logEvent v3-navigation {to=AboutActivityConfig}]";
    // Expected twice below: the call is already rejected when the method returns, where the queued
    // ones are still pending.
    const http = rejection("Ringtone", "CLEARTEXT_REFUSED", { url: "http://example.com/a.mp3" });
    // The output is one name and answer per line, separated by a tab. Turning it into an object
    // makes the order of the lines irrelevant, but the set of names must match exactly, so a
    // scenario added on the Java side needs its entry here.
    expect(Object.fromEntries(output.trimEnd().split("\n").map((line) => line.split("\t") as [string, string]))).toEqual({
      "Ringtone.getPlatformVersion": `resolve {sdkInt=${sdkInt}}`,
      "Ringtone.setFromAsset kind": rejection("Ringtone", "BAD_KIND", { kind: "doorbell" }),
      "Ringtone.setFromAsset path": rejection("Ringtone", "BAD_ASSET", { assetPath: "downloaded_assets/../a.mp3" }),
      "Ringtone.setFromUrl scheme": rejection("Ringtone", "BAD_URL", { url: "file:///sdcard/a.mp3" }),
      "Ringtone.setFromUrl settings": rejection("Ringtone", "SETTINGS_REFUSED", { "package identifier": "com.example.app" }),
      "Ringtone settings screen": "android.settings.action.MANAGE_WRITE_SETTINGS package:com.example.app",
      "Ringtone.setFromAsset without a settings screen": rejection("Ringtone", "SETTINGS_UNAVAILABLE", {
        "the system's own message": "No Activity found to handle Intent { act=android.settings.action.MANAGE_WRITE_SETTINGS }",
      }),
      // Every set answers from the plugin's own thread: when the method returns, the bridge's
      // thread is free and the call still waits.
      ...storeJournal(sdkInt),
      // Refused before any work is queued.
      "Ringtone http": `${http} | ${http} | [] | set []`,
      "HostedAnalytics.build without SDK": rejection("HostedAnalytics", "NO_SDK"),
      "HostedAnalytics.setUserId without SDK": rejection("HostedAnalytics", "NO_SDK"),
      "HostedAnalytics.setUserId before build": rejection("HostedAnalytics", "NOT_BUILT"),
      "HostedAnalytics.build without key": rejection("HostedAnalytics", "BAD_ARGUMENT", { name: "apiKey" }),
      "HostedAnalytics.build": "resolve {}",
      "HostedAnalytics.setReportLocation": "resolve {}",
      "HostedAnalytics.setIncludeBackgroundSessionsInMetrics": "resolve {}",
      "HostedAnalytics.setDataSaleOptOut": "resolve {}",
      "HostedAnalytics.setUserId": "resolve {}",
      "HostedAnalytics.setVersionName": "resolve {}",
      "HostedAnalytics.logEventWithParameters": "resolve {status=eventRecorded}",
      "HostedAnalytics SDK calls": sdkCalls,
      "HostedAnalytics.build, failing SDK": "resolve {}",
      "HostedAnalytics.logEventWithParameters, failing SDK": rejection("HostedAnalytics", "SDK_FAILED", { "the SDK's exception": "java.lang.IllegalStateException: vendor SDK not initialised" }),
      "ump_outdate old": "true [app_setting]",
      "ump_outdate recent": "false [IABTCF_TCString, app_setting]",
      "ump_outdate none": "false [app_setting]",
      "ump_outdate.deleteTCString": "resolve {value=false}",
    });
  }, 60_000);

  it("read consent-string dates and check sound paths as the contract says", () => {
    // All cases go to a single Java process through standard input, which saves starting a JVM for
    // each. `execFileSync` throws if the program exits with an error.
    const output = execFileSync("java", ["-cp", classes, `${PLUGIN_PACKAGE}.PureChecks`], { input: cases.map(([line]) => line).join("\n") + "\n", encoding: "utf8" });
    // Answers belong to cases by position, so the program must print one line per input line, even
    // for an empty argument. Pairing each answer with its input makes a failure show which case
    // was wrong.
    expect(output.trimEnd().split("\n").map((answer, index) => [cases[index]![0], answer])).toEqual(cases);
  }, 60_000);
});
