import type { ContentDocument } from "../../src/core/config/contentSchema.ts";
import { PLUGIN_PACKAGE, PLUGINS } from "../../src/platform/nativePluginTable.ts";
import { allAdUnits } from "../../src/ads/adSources.ts";
import { audioServiceConfig } from "../../src/audio/audioService.ts";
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

/** The media notification's channel name, as the app's audio service sets it. */
export const MEDIA_CHANNEL_NAME = audioServiceConfig("").channelName;
/**
 * The notification's small icon, as the audio service names it: a white shape on transparency
 * made from the package's icon (launcherIcons.ts). The status bar draws only its alpha: the
 * launcher icon, fully opaque, would show as a white square, and adaptive small icons crashed
 * System UI on Android 8.0.
 */
export const MEDIA_SMALL_ICON = audioServiceConfig("").smallIcon;

/** The media notification's controls, in the order the notification shows them (compact view: all but stop). */
export const MEDIA_CONTROLS = ["previoustrack", "play", "pause", "stop", "nexttrack"] as const;
export const MEDIA_COMPACT_CONTROLS = ["previoustrack", "play", "pause", "nexttrack"] as const;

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

/**
 * The schemes the link decision and the store page hand to other apps. The URL launcher asks
 * with a view intent for each (`ACTION_VIEW` and the address); from Android 11 it sees only the
 * apps the manifest declares for what it asks.
 */
export const LAUNCHED_SCHEMES = ["https", "http", "mailto", "tel", "sms", "market"] as const;

/** The media-session plugin's manifest entries, left out of an app without an audio player. */
export const MEDIA_SESSION_ENTRIES: readonly [element: string, name: string][] = [
  ["service", "com.capgo.mediasession.MediaSessionService"],
  ["receiver", "androidx.media.session.MediaButtonReceiver"],
  ["uses-permission", "android.permission.FOREGROUND_SERVICE"],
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
  const queries = LAUNCHED_SCHEMES.map((scheme) => `        <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="${scheme}" /></intent>`);
  // Without an audio player the media service would still be merged, and the store would ask
  // for the declaration of a media-playback foreground service the app never starts.
  const removed = (element: string) =>
    hasAudio(doc)
      ? []
      : MEDIA_SESSION_ENTRIES.filter(([kind]) => kind === element).map(([kind, name]) => `${element === "uses-permission" ? "    " : "        "}<${kind} android:name="${name}" tools:node="remove" />`);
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
    ...(hasAudio(doc) ? [] : [``, `        <!-- No audio player: the media-session plugin's service and button receiver stay out. -->`, ...removed("service"), ...removed("receiver")]),
    `    </application>`,
    ``,
    `    <queries>`,
    ...queries,
    `    </queries>`,
    ``,
    ...permissions,
    ...removed("uses-permission"),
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

const javaList = (names: readonly string[]) => names.map((name) => JSON.stringify(name)).join(", ");

/**
 * The media-session plugin's service as the app's notification needs it: the app's channel id,
 * name and small icon; the four controls in the app's order (the plugin would add rewind and
 * fast-forward for the app's seek handlers, six buttons of which the notification shows five);
 * out of the foreground while paused, the notification kept; and a media button that arrives
 * with no session (after playback ended) answered with the foreground start Android demands.
 */
export function patchMediaSessionService(source: string, doc: ContentDocument): string {
  const file = "MediaSessionService.java (@capgo/capacitor-media-session)";
  const channelName = JSON.stringify(MEDIA_CHANNEL_NAME);
  const [type, name] = MEDIA_SMALL_ICON.split("/") as [string, string];
  // A resource of the app module, found by name at run time.
  const smallIcon = `getResources().getIdentifier(${JSON.stringify(name)}, ${JSON.stringify(type)}, getPackageName())`;
  let out = replaceOnce(source, /private static final String CHANNEL_ID = "[^"\n]*";/, `private static final String CHANNEL_ID = ${JSON.stringify(doc.packageId)};`, "notification channel id", file);
  out = replaceOnce(out, /new NotificationChannel\(CHANNEL_ID, "[^"\n]*",/, `new NotificationChannel(CHANNEL_ID, ${channelName},`, "notification channel name", file);
  out = replaceOnce(out, /\.setSmallIcon\(R\.drawable\.[A-Za-z0-9_]+\)/, `.setSmallIcon(${smallIcon})`, "notification small icon", file);

  // The controls: seeking stays a session action (headsets, the lock screen), not a button.
  out = replaceOnce(
    out,
    /private final String\[\] possibleActions = \{[^}]*\};/,
    `private final String[] possibleActions = { ${javaList([...MEDIA_CONTROLS, "seekbackward", "seekforward", "seekto"])} };`,
    "list of possible actions",
    file,
  );
  out = replaceOnce(out, /Arrays\.asList\("previoustrack", "play", "pause", "nexttrack", "stop"\)/, `Arrays.asList(${javaList(MEDIA_COMPACT_CONTROLS)})`, "compact view actions", file);
  for (const seek of ["seekbackward", "seekforward"]) {
    out = replaceOnce(out, new RegExp(`\\n[ \\t]*notificationActions\\.put\\(\\s*"${seek}",[\\s\\S]*?\\n[ \\t]*\\);`), "", `${seek} notification button`, file);
  }

  // Paused: out of the foreground, the notification kept; playing again: back in it.
  out = replaceOnce(
    out,
    /@SuppressLint\("RestrictedApi"\)\n(\s*)public void update\(\) \{/,
    [
      `/** Whether the service holds the foreground (connectAndInitialize starts it there). */`,
      `$1private boolean inForeground = true;`,
      ``,
      `$1public void update() {`,
      `$1    keepForegroundWhilePlaying();`,
      `$1    updateSessionAndNotification();`,
      `$1}`,
      ``,
      `$1private void startForegroundWith(android.app.Notification notification) {`,
      `$1    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {`,
      `$1        startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK);`,
      `$1    } else {`,
      `$1        startForeground(NOTIFICATION_ID, notification);`,
      `$1    }`,
      `$1}`,
      ``,
      `$1/** Ongoing and in the foreground while playing; paused, the notification stays but can be dismissed. */`,
      `$1private void keepForegroundWhilePlaying() {`,
      `$1    if (notificationBuilder == null) return;`,
      `$1    boolean playing = playbackState == PlaybackStateCompat.STATE_PLAYING;`,
      `$1    notificationBuilder.setOngoing(playing);`,
      `$1    if (playing && !inForeground) {`,
      `$1        try {`,
      `$1            startForegroundWith(notificationBuilder.build());`,
      `$1            inForeground = true;`,
      `$1        } catch (RuntimeException error) {`,
      `$1            // From Android 12 a start from the background can be refused; playback goes on in the web view.`,
      `$1            Log.w(TAG, "Cannot return to the foreground", error);`,
      `$1        }`,
      `$1    } else if (!playing && inForeground && playbackState == PlaybackStateCompat.STATE_PAUSED) {`,
      `$1        stopForeground(Service.STOP_FOREGROUND_DETACH);`,
      `$1        inForeground = false;`,
      `$1    }`,
      `$1}`,
      ``,
      `$1@SuppressLint("RestrictedApi")`,
      `$1private void updateSessionAndNotification() {`,
    ].join("\n"),
    "update method",
    file,
  );

  // A media button with no session: the button receiver started the service in the foreground.
  out = replaceOnce(
    out,
    /(\s*)public int onStartCommand\(Intent intent, int flags, int startId\) \{\n\s*if \(mediaSession != null\) \{\n\s*MediaButtonReceiver\.handleIntent\(mediaSession, intent\);\n\s*\}\n\s*return super\.onStartCommand\(intent, flags, startId\);\n\s*\}/,
    [
      `$1public int onStartCommand(Intent intent, int flags, int startId) {`,
      `        if (mediaSession != null) {`,
      `            MediaButtonReceiver.handleIntent(mediaSession, intent);`,
      `            return super.onStartCommand(intent, flags, startId);`,
      `        }`,
      `        if (intent != null && Intent.ACTION_MEDIA_BUTTON.equals(intent.getAction())) {`,
      `            // After playback ended the button receiver starts this service as a foreground service,`,
      `            // which must call startForeground even with no session to answer, or Android ends the app.`,
      `            answerStartWithoutSession();`,
      `            stopSelf(startId);`,
      `            return START_NOT_STICKY;`,
      `        }`,
      `        return super.onStartCommand(intent, flags, startId);`,
      `    }`,
      ``,
      `    private void answerStartWithoutSession() {`,
      `        NotificationManager manager = (NotificationManager) getSystemService(NOTIFICATION_SERVICE);`,
      `        if (manager != null && Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {`,
      `            manager.createNotificationChannel(new NotificationChannel(CHANNEL_ID, ${channelName}, NotificationManager.IMPORTANCE_LOW));`,
      `        }`,
      `        try {`,
      `            startForegroundWith(new NotificationCompat.Builder(this, CHANNEL_ID).setSmallIcon(${smallIcon}).build());`,
      `        } catch (RuntimeException error) {`,
      `            Log.w(TAG, "Cannot answer a media button without a session", error);`,
      `        }`,
      `        stopForeground(Service.STOP_FOREGROUND_REMOVE);`,
      `    }`,
    ].join("\n"),
    "onStartCommand",
    file,
  );
  return out;
}

/**
 * The Google libraries the ads and analytics plugins take from variables.gradle, pinned: the
 * ads plugin asks for a floating `25.4.+` and the analytics plugin defaults to a 2023 release
 * of the same measurement libraries. docs/android.md says where each version comes from.
 */
export const PINNED_VERSIONS: readonly [name: string, version: string][] = [
  ["playServicesAdsVersion", "25.4.0"],
  ["userMessagingPlatformVersion", "4.0.0"],
  ["firebaseAnalyticsVersion", "23.0.0"],
  ["androidxMediaVersion", "1.7.0"],
];

/** variables.gradle with the pinned versions set in its `ext` block. */
export function applyVariablesGradle(text: string): string {
  const block = /^ext \{\n([\s\S]*?)^\}/m.exec(text);
  if (!block) throw new AndroidProjectError("variables.gradle: expected one ext block, found none; the Capacitor template has changed (see tools/android/)");
  const lines = block[1]!.split("\n").filter((line) => line.trim() !== "" && !PINNED_VERSIONS.some(([name]) => new RegExp(`^\\s*${name}\\s*=`).test(line)));
  const pinned = PINNED_VERSIONS.map(([name, version]) => `    ${name} = ${groovyString(version)}`);
  return `${text.slice(0, block.index)}ext {\n${[...lines, ...pinned].join("\n")}\n}${text.slice(block.index + block[0].length)}`;
}

/** How the release build is signed; the passwords are read when Gradle runs and never written into the project. */
export type ReleaseSigning =
  | { readonly storeFile: string; readonly keyAlias: string; readonly passwords: "environment" }
  | { readonly storeFile: string; readonly keyAlias: string; readonly passwords: { readonly propertiesFile: string } };

/** The environment variables that carry the keystore's passwords to Gradle. */
export const SIGNING_PASSWORD_VARIABLES = { store: "ANDROID_KEYSTORE_PASSWORD", key: "ANDROID_KEY_PASSWORD" } as const;

/** What the package adds to the app module beside the template: its own native sources and their dependencies. */
export interface ModuleExtras {
  readonly signing: ReleaseSigning | null;
  /** Exact Gradle coordinates (group:artifact:version). */
  readonly dependencies: readonly string[];
  /** Whether the package brings native sources of its own (`EXTRA_SOURCES_DIR`). */
  readonly extraSources: boolean;
}

/** The app module's folder of the package's own native sources. */
export const EXTRA_SOURCES_DIR = "src/package/java";

const EXTRAS_START = "// >>> Written by npm run android from the content package; edits up to the end mark are overwritten.";
const EXTRAS_END = "// <<< End of what npm run android writes.";

function signingBlock(signing: ReleaseSigning): string[] {
  const password = (property: "storePassword" | "keyPassword", variable: string) =>
    signing.passwords === "environment"
      ? // Unset, the release build's signing check names the missing password; other builds go on.
        `System.getenv(${groovyString(variable)})`
      : `releaseSigning.getProperty(${groovyString(property)})`;
  return [
    ...(signing.passwords === "environment" ? [] : [`def releaseSigning = new Properties()`, `file(${groovyString(signing.passwords.propertiesFile)}).withInputStream { releaseSigning.load(it) }`]),
    `android {`,
    `    signingConfigs {`,
    `        release {`,
    `            storeFile file(${groovyString(signing.storeFile)})`,
    `            storePassword ${password("storePassword", SIGNING_PASSWORD_VARIABLES.store)}`,
    `            keyAlias ${groovyString(signing.keyAlias)}`,
    `            keyPassword ${password("keyPassword", SIGNING_PASSWORD_VARIABLES.key)}`,
    `        }`,
    `    }`,
    `    buildTypes {`,
    `        release {`,
    `            signingConfig signingConfigs.release`,
    `        }`,
    `    }`,
    `}`,
  ];
}

/** app/build.gradle's own block at its end: release signing, the package's native sources and their dependencies. */
export function applyModuleExtras(text: string, extras: ModuleExtras): string {
  const start = text.indexOf(EXTRAS_START);
  const end = text.indexOf(EXTRAS_END);
  if (start >= 0 && end < start) throw new AndroidProjectError(`app/build.gradle: the block of npm run android has lost its end mark; remove the block from "${EXTRAS_START}" on`);
  const kept = (start < 0 ? text : text.slice(0, start) + text.slice(end + EXTRAS_END.length)).replace(/\n*$/, "\n");
  const body = [
    ...(extras.signing ? signingBlock(extras.signing) : []),
    ...(extras.extraSources ? [`android.sourceSets.main.java.srcDirs += ${groovyString(EXTRA_SOURCES_DIR)}`] : []),
    ...(extras.dependencies.length > 0 ? [`dependencies {`, ...extras.dependencies.map((line) => `    implementation ${groovyString(line)}`), `}`] : []),
  ];
  return body.length === 0 ? kept : `${kept}\n${EXTRAS_START}\n${body.join("\n")}\n${EXTRAS_END}\n`;
}
