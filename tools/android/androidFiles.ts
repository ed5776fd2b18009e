import type { ContentDocument } from "../../src/core/config/contentSchema.ts";
import { PLUGIN_PACKAGE, PLUGINS } from "../../src/platform/nativePluginTable.ts";
import { allAdUnits } from "../../src/ads/adSources.ts";
import { releaseName } from "../../src/telemetry/crashSetup.ts";

/*
 * The files of the Android project that come from the content package, as text: the manifest,
 * strings.xml and MainActivity are written whole; build.gradle, the settings and the
 * media-session plugin's service are edited at known places, and an edit whose place is gone
 * stops the command rather than leave a project that differs from what it reports.
 */

export class AndroidProjectError extends Error {
  override name = "AndroidProjectError";
}

export const WRITTEN_BY = "Written by npm run android from the content package; edits here are overwritten.";

/** The media notification's channel, as the app's audio service sets it. */
export const MEDIA_CHANNEL_NAME = "Audio Service Demo";
export const MEDIA_SMALL_ICON = "mipmap/ic_launcher";

export function hasAudio(doc: ContentDocument): boolean {
  return doc.activities.some((activity) => activity.kind === "audio_player_activity");
}

/** Whether ad start-up initialises the ads service: the same unit lists it starts for. */
export function hasAdUnits(doc: ContentDocument): boolean {
  return allAdUnits(doc).length > 0;
}

/** The one-line reason the package cannot become an Android app, or null. */
export function adMobProblem(doc: ContentDocument): string | null {
  if (!hasAdUnits(doc) || doc.adMobAppId) return null;
  return 'adMobAppId is missing: the package has ad units, so the Android app needs the publisher\'s AdMob application id ("ca-app-pub-<16 digits>~<10 digits>") in app.config.json';
}

function xmlAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Text of an Android string resource: XML-escaped, with Android's own escapes for quotes,
 * backslashes, a leading @ or ?, line breaks and tabs, and for the blanks resource compilation
 * would otherwise trim or fold (at either end, or more than one in a row). A `%` needs the
 * entry's `formatted="false"` (see `stringsXml`).
 */
export function androidString(text: string): string {
  const escaped = text
    .replace(/\\/g, "\\\\")
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, "\\n")
    .replace(/\t/g, "\\t")
    .replace(/^([@?])/, "\\$1")
    .replace(/^ | $| (?= )/g, "\\u0020");
  return escaped.replace(/[&<>]/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A single-quoted Groovy string (no interpolation). */
function groovyString(text: string): string {
  return `'${text.replace(/\\/g, "\\\\").replace(/'/g, "\\'")}'`;
}

export interface PermissionEntry {
  readonly name: string;
  readonly maxSdkVersion?: number;
  readonly why: string;
}

/** The permissions the package's features need (the media-session, ads and crash plugins merge their own too). */
export function permissionsFor(doc: ContentDocument): PermissionEntry[] {
  const permissions: PermissionEntry[] = [{ name: "android.permission.INTERNET", why: "the web view, the endpoint, ads and set-as downloads" }];
  if (hasAudio(doc)) {
    permissions.push(
      { name: "android.permission.FOREGROUND_SERVICE", why: "playback goes on in the background" },
      { name: "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK", why: "from API 34, a media-playback foreground service" },
      { name: "android.permission.POST_NOTIFICATIONS", why: "from API 33, the media notification" },
      { name: "android.permission.WAKE_LOCK", why: "playback while the screen is off" },
      { name: "android.permission.WRITE_SETTINGS", why: "set as ringtone, notification or alarm (granted on the system settings screen)" },
      { name: "android.permission.WRITE_EXTERNAL_STORAGE", maxSdkVersion: 28, why: "below API 29, set-as writes the sound to shared storage" },
      { name: "android.permission.READ_EXTERNAL_STORAGE", maxSdkVersion: 28, why: "below API 29, set-as reads the sound back from shared storage" },
    );
  }
  return permissions;
}

/** The URL launcher's can-open check sees only the apps these intents declare (Android 11 and later). */
const QUERIES: readonly [action: string, scheme: string][] = [
  ["android.intent.action.VIEW", "https"],
  ["android.intent.action.VIEW", "http"],
  ["android.intent.action.SENDTO", "mailto"],
  ["android.intent.action.DIAL", "tel"],
  ["android.intent.action.SENDTO", "sms"],
  ["android.intent.action.VIEW", "market"],
];

/** The crash SDK's own early start, from the process start on, with the options the page gives it later. */
export function crashMetaData(doc: ContentDocument): [name: string, value: string][] {
  return [
    ["io.sentry.auto-init", "true"],
    ["io.sentry.dsn", doc.crashReporting.dsn],
    ["io.sentry.release", releaseName(doc)],
    ["io.sentry.environment", "production"],
    ["io.sentry.sample-rate", "0.1"],
  ];
}

export function manifestXml(doc: ContentDocument): string {
  const metaData = (name: string, value: string, extra = "") => `        <meta-data android:name="${name}" android:value="${xmlAttribute(value)}"${extra} />`;
  const ads = doc.adMobAppId
    ? [`        <!-- The publisher's AdMob application id (the ads SDK stops the app at start without it). -->`, metaData("com.google.android.gms.ads.APPLICATION_ID", doc.adMobAppId)]
    : [
        `        <!-- No ads and no AdMob application id: the ads SDK must not start itself. -->`,
        `        <provider android:name="com.google.android.gms.ads.MobileAdsInitProvider" android:authorities="\${applicationId}.mobileadsinitprovider" tools:node="remove" />`,
      ];
  const crash = crashMetaData(doc).map(([name, value]) => metaData(name, value, name === "io.sentry.auto-init" ? ' tools:replace="android:value"' : ""));
  const queries = QUERIES.map(([action, scheme]) => `        <intent><action android:name="${action}" /><data android:scheme="${scheme}" /></intent>`);
  const permissions = permissionsFor(doc).map(
    ({ name, maxSdkVersion, why }) =>
      `    <!-- ${why} -->\n    <uses-permission android:name="${name}"${maxSdkVersion === undefined ? "" : ` android:maxSdkVersion="${maxSdkVersion}"`}${name.endsWith("WRITE_SETTINGS") ? ' tools:ignore="ProtectedPermissions"' : ""} />`,
  );
  return [
    `<?xml version="1.0" encoding="utf-8"?>`,
    `<!-- ${WRITTEN_BY} -->`,
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">`,
    ``,
    `    <application`,
    `        android:allowBackup="true"`,
    `        android:icon="@mipmap/ic_launcher"`,
    `        android:label="@string/app_name"`,
    `        android:roundIcon="@mipmap/ic_launcher_round"`,
    `        android:supportsRtl="true"`,
    `        android:theme="@style/AppTheme">`,
    ``,
    `        <activity`,
    `            android:configChanges="orientation|keyboardHidden|keyboard|screenSize|locale|smallestScreenSize|screenLayout|uiMode|navigation|density"`,
    `            android:name=".MainActivity"`,
    `            android:label="@string/title_activity_main"`,
    `            android:theme="@style/AppTheme.NoActionBarLaunch"`,
    `            android:launchMode="singleTask"`,
    `            android:exported="true">`,
    `            <intent-filter>`,
    `                <action android:name="android.intent.action.MAIN" />`,
    `                <category android:name="android.intent.category.LAUNCHER" />`,
    `            </intent-filter>`,
    `        </activity>`,
    ``,
    `        <provider`,
    `            android:name="androidx.core.content.FileProvider"`,
    `            android:authorities="\${applicationId}.fileprovider"`,
    `            android:exported="false"`,
    `            android:grantUriPermissions="true">`,
    `            <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" />`,
    `        </provider>`,
    ``,
    ...ads,
    ``,
    `        <!-- Crash capture from the start of the process; the page starts the SDK again with the same options. -->`,
    ...crash,
    `    </application>`,
    ``,
    `    <queries>`,
    ...queries,
    `    </queries>`,
    ``,
    ...permissions,
    `</manifest>`,
    ``,
  ].join("\n");
}

export function stringsXml(doc: ContentDocument): string {
  // Not format strings: a `%` in a name is the character itself, and more than one would make
  // resource compilation refuse the file.
  const entry = (name: string, value: string) => `    <string name="${name}" formatted="false">${androidString(value)}</string>`;
  return [
    `<?xml version="1.0" encoding="utf-8"?>`,
    `<!-- ${WRITTEN_BY} -->`,
    `<resources>`,
    entry("app_name", doc.appName),
    entry("title_activity_main", doc.appName),
    entry("package_name", doc.packageId),
    entry("custom_url_scheme", doc.packageId),
    `</resources>`,
    ``,
  ].join("\n");
}

/** The launcher activity, which registers the app's own plugins before the bridge starts. */
export function mainActivityJava(doc: ContentDocument): string {
  const classes = PLUGINS.map((plugin) => plugin.javaClass);
  return [
    `// ${WRITTEN_BY}`,
    `package ${doc.packageId};`,
    ``,
    `import android.os.Bundle;`,
    ...classes
      .slice()
      .sort()
      .map((name) => `import ${PLUGIN_PACKAGE}.${name};`),
    `import com.getcapacitor.BridgeActivity;`,
    ``,
    `public class MainActivity extends BridgeActivity {`,
    ``,
    `    @Override`,
    `    protected void onCreate(Bundle savedInstanceState) {`,
    ...classes.map((name) => `        registerPlugin(${name}.class);`),
    `        super.onCreate(savedInstanceState);`,
    `    }`,
    `}`,
    ``,
  ].join("\n");
}

/** Replaces the one match of `pattern` (a whole line's value); stops when it is not there once. */
function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string, file: string): string {
  const matches = text.match(new RegExp(pattern.source, `${pattern.flags.replace("g", "")}g`)) ?? [];
  if (matches.length !== 1) throw new AndroidProjectError(`${file}: expected one ${what}, found ${matches.length}; the Capacitor template has changed (see tools/android/)`);
  return text.replace(pattern, replacement);
}

/** app/build.gradle with the package's identity and version. */
export function applyBuildGradle(text: string, doc: ContentDocument): string {
  const file = "app/build.gradle";
  let out = replaceOnce(text, /^(\s*)namespace\s*=?\s*["'][^"'\n]*["']\s*$/m, `$1namespace = ${groovyString(doc.packageId)}`, "namespace", file);
  out = replaceOnce(out, /^(\s*)applicationId\s+["'][^"'\n]*["']\s*$/m, `$1applicationId ${groovyString(doc.packageId)}`, "applicationId", file);
  out = replaceOnce(out, /^(\s*)versionCode\s+\d+\s*$/m, `$1versionCode ${doc.buildNumber.toFixed(0)}`, "versionCode", file);
  out = replaceOnce(out, /^(\s*)versionName\s+(?:"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*')\s*$/m, `$1versionName ${groovyString(doc.appVersion)}`, "versionName", file);
  return out;
}

/** Where the patched copy of the media-session plugin lives, inside the Android project. */
export const PATCHED_MEDIA_SESSION_DIR = "patched-media-session";
const MEDIA_SESSION_PROJECT = "':capgo-capacitor-media-session'";

/** capacitor.settings.gradle (rewritten by every sync) pointing the media-session plugin at the patched copy. */
export function applySettingsGradle(text: string): string {
  const pattern = new RegExp(`^project\\(${MEDIA_SESSION_PROJECT}\\)\\.projectDir = new File\\([^\\n]*\\)$`, "m");
  return replaceOnce(
    text,
    pattern,
    `project(${MEDIA_SESSION_PROJECT}).projectDir = new File(settingsDir, '${PATCHED_MEDIA_SESSION_DIR}')`,
    "media-session plugin project",
    "capacitor.settings.gradle",
  );
}

/** The media-session plugin's service with the app's notification channel id, name and small icon. */
export function patchMediaSessionService(source: string, doc: ContentDocument): string {
  const file = "MediaSessionService.java (@capgo/capacitor-media-session)";
  let out = replaceOnce(source, /private static final String CHANNEL_ID = "[^"\n]*";/, `private static final String CHANNEL_ID = ${JSON.stringify(doc.packageId)};`, "notification channel id", file);
  out = replaceOnce(out, /new NotificationChannel\(CHANNEL_ID, "[^"\n]*",/, `new NotificationChannel(CHANNEL_ID, ${JSON.stringify(MEDIA_CHANNEL_NAME)},`, "notification channel name", file);
  const [type, name] = MEDIA_SMALL_ICON.split("/") as [string, string];
  out = replaceOnce(
    out,
    /\.setSmallIcon\(R\.drawable\.[A-Za-z0-9_]+\)/,
    // The app's launcher icon: a resource of the app module, found by name at run time.
    `.setSmallIcon(getResources().getIdentifier(${JSON.stringify(name)}, ${JSON.stringify(type)}, getPackageName()))`,
    "notification small icon",
    file,
  );
  return out;
}
