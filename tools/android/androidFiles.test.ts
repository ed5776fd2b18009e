/*
 * Checks the Android project's text files by building or patching them from the package in the
 * repository's content folder and inspecting the result. Most cases derive a variant of that
 * package and pass it to one function. The Gradle and Java patches are also fed text whose
 * expected place is missing or doubled, where they must throw rather than return a half-edited
 * file. The query test runs the web view's link decision for real, so the manifest's schemes
 * cannot drift from what the app launches.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import type { ContentDocument } from "../../src/core/config/contentSchema.ts";
import { createLinkDecision } from "../../src/web/decideLink.ts";
import { storeAppUrl, webStoreUrl } from "../../src/engagement/rating/storePage.ts";
import { adMobProblem, AndroidProjectError, androidString, LAUNCHED_SCHEMES, applyBuildGradle, applySettingsGradle, manifestXml, patchMediaSessionService, permissionsFor, stringsXml } from "./androidFiles.ts";
import { readContentPackage } from "./makeAndroidProject.ts";

const root = path.resolve(import.meta.dirname, "..", "..");
/**
 * Read once while the file loads and shared by the tests below. Some of them depend on its
 * content: the permission test needs an audio player activity in it, and the ad unit cases need
 * units that remain after one list is emptied.
 */
const present = readContentPackage(path.join(root, "content"));
const ANDROID = "http://schemas.android.com/apk/res/android";
/**
 * An empty window, used for its XML parser. Malformed XML gives a document holding a parsererror
 * element instead of an exception, so a test has to look for that element.
 */
const { DOMParser } = new JSDOM("").window;

/**
 * The eight-blank indent matters: each edit captures a line's leading whitespace and writes it
 * back, and the expectations below include it.
 */
const TEMPLATE_GRADLE = [
  "android {",
  '    namespace = "com.getcapacitor.myapp"',
  "    defaultConfig {",
  '        applicationId "com.getcapacitor.myapp"',
  "        versionCode 1",
  '        versionName "1.0"',
  "    }",
  "}",
].join("\n");

/**
 * A shallow merge: a list given here replaces the package's whole list, and a key given as
 * undefined hides the package's value.
 */
function withChanges(changes: Partial<ContentDocument>): ContentDocument {
  return { ...present, ...changes };
}

describe("the package's identity in the Android project", () => {
  it("writes a version name as a Groovy text that nothing interpolates", () => {
    const gradle = applyBuildGradle(TEMPLATE_GRADLE, withChanges({ appVersion: `2.0 "beta" it's $HOME \\`, buildNumber: 7 }));
    expect(gradle).toContain(`        versionName '2.0 "beta" it\\'s $HOME \\\\'`);
    expect(gradle).toContain("        versionCode 7");
    // Applying it again finds its own lines.
    expect(applyBuildGradle(gradle, withChanges({ appVersion: `2.0 "beta" it's $HOME \\`, buildNumber: 7 }))).toBe(gradle);
  });

  // One case has no matching line and the other has two, since any count but one must stop the
  // edit. The lines edited earlier stay intact, so the error names the intended one.
  it.each([
    ["versionCode", TEMPLATE_GRADLE.replace("        versionCode 1\n", "")],
    ["applicationId", TEMPLATE_GRADLE.replace('applicationId "com.getcapacitor.myapp"', 'applicationId "x"\n        applicationId "y"')],
  ])("stops when the template's %s line is not there once", (what, gradle) => {
    expect(() => applyBuildGradle(gradle, present)).toThrow(new RegExp(`expected one ${what}`));
  });

  // In " Two  blanks " the blanks at both ends are escaped, but of the inner pair only the first,
  // because a blank followed by another is enough to prevent folding. An @ or ? counts only at the
  // start, so "it's @ home?" changes just its apostrophe.
  it.each([
    ["Ben & Jerry's <Radio>", "Ben &#38; Jerry\\'s &#60;Radio&#62;"],
    ['Say "hi"', 'Say \\"hi\\"'],
    ["@home", "\\@home"],
    ["?what", "\\?what"],
    ["back\\slash", "back\\\\slash"],
    ["100% Jazz, 0% Ads", "100% Jazz, 0% Ads"],
    ["it's @ home?", "it\\'s @ home?"],
    [" Two  blanks ", "\\u0020Two\\u0020 blanks\\u0020"],
    ["tab\there", "tab\\there"],
    ["line\nbreak", "line\\nbreak"],
  ])("escapes the app name %j for strings.xml", (name, escaped) => {
    expect(androidString(name)).toBe(escaped);
    const strings = new DOMParser().parseFromString(stringsXml(withChanges({ appName: name })), "application/xml");
    expect(strings.getElementsByTagName("parsererror")).toHaveLength(0);
    const entries = [...strings.getElementsByTagName("string")];
    // The parser has already decoded the numeric entities, so they are decoded in the expected
    // text too: &#38; becomes &, while Android's backslash escapes stay in both.
    expect(entries.find((entry) => entry.getAttribute("name") === "app_name")?.textContent).toBe(androidString(name).replace(/&#(\d+);/g, (_all, code: string) => String.fromCharCode(Number(code))));
    // Names are no format strings: resource compilation refuses more than one bare % in one.
    expect(entries.map((entry) => entry.getAttribute("formatted"))).toEqual(["false", "false", "false", "false"]);
  });
});

describe("the manifest", () => {
  const noAds = withChanges({ bannerAdUnits: [], interstitialAdUnits: [], adMobAppId: undefined });

  it("keeps the ads SDK from starting itself in an app without ads or application id", () => {
    const manifest = new DOMParser().parseFromString(manifestXml(noAds), "application/xml");
    // The name is looked up by namespace, tools:node by its prefixed spelling as written in the
    // manifest.
    const providers = [...manifest.getElementsByTagName("provider")].map((element) => [element.getAttributeNS(ANDROID, "name"), element.getAttribute("tools:node")]);
    expect(providers).toContainEqual(["com.google.android.gms.ads.MobileAdsInitProvider", "remove"]);
    expect(manifestXml(noAds)).not.toContain("com.google.android.gms.ads.APPLICATION_ID");
    expect(adMobProblem(noAds)).toBeNull();
  });

  it("asks only for the network in a package without an audio player, and for the player's needs in one with it", () => {
    const noAudio = withChanges({ activities: present.activities.filter((activity) => activity.kind !== "audio_player_activity") });
    expect(permissionsFor(noAudio).map((entry) => entry.name)).toEqual(["android.permission.INTERNET"]);
    expect(permissionsFor(present).map((entry) => entry.name)).toContain("android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK");
  });

  it.each([
    ["banner units", { interstitialAdUnits: [] }],
    ["interstitial units", { bannerAdUnits: [] }],
    ["other units", { bannerAdUnits: [], interstitialAdUnits: [], otherAdUnits: [{ adUnitId: "ca-app-pub-1111222233334444/9999999999", network: "partner" }] }],
  ])("needs adMobAppId with %s alone", (_case, changes) => {
    expect(adMobProblem(withChanges({ ...changes, adMobAppId: undefined }))).toMatch(/^adMobAppId is missing/);
  });
});

describe("the URL launcher's queries", () => {
  it("cover every scheme the link decision and the store page hand to other apps", () => {
    const launched: string[] = [];
    // The decision does not await launchUrl, but an async function runs synchronously up to its
    // first await, so the address is recorded before decide returns.
    const decide = createLinkDecision({ activities: [], openActivity: () => {}, openLocalPage: () => {}, launchUrl: async (url) => void launched.push(url), log: () => {} });
    // The intent link is launched with https in place of its scheme. The geo, whatsapp and ftp
    // addresses are left to the web view and never recorded. A prefix newly added to the link
    // decision needs a candidate here to be covered.
    const candidates = ["https://example.com/", "http://example.com/", "mailto:a@example.com", "tel:+100", "sms:+100", "market://details?id=a.b", "intent://example.com/#Intent;end", "geo:0,0", "whatsapp://send", "ftp://example.com/"];
    // Without a gesture the decision cancels before launching, and nothing would be recorded.
    for (const url of candidates) decide(url, { hasGesture: true });
    launched.push(storeAppUrl("a.b"), webStoreUrl("a.b"));
    const schemes = new Set(launched.map((url) => url.slice(0, url.indexOf(":")).toLowerCase()));
    expect([...schemes].filter((scheme) => !(LAUNCHED_SCHEMES as readonly string[]).includes(scheme))).toEqual([]);
    // Equality works in both directions: a declared scheme that nothing launches fails as well.
    expect([...schemes].sort()).toEqual([...LAUNCHED_SCHEMES].sort());
  });
});

describe("the media-session plugin's patch", () => {
  // Read from the installed package while the tests are being collected, so the plugin must be
  // installed for this file to run at all.
  const source = readFileSync(path.join(root, "node_modules", "@capgo", "capacitor-media-session", "android", "src", "main", "java", "com", "capgo", "mediasession", "MediaSessionService.java"), "utf8");

  // Each case spoils one place. The patch applies its edits in sequence and stops at the first
  // that fails, so the expected name also shows that the edits before it still found theirs.
  it.each([
    ["notification channel id", source.replace('CHANNEL_ID = "playback"', "CHANNEL_ID = channelId()")],
    ["notification channel name", source.replace('"Playback"', "name")],
    ["notification small icon", source.replace(".setSmallIcon(R.drawable.ic_baseline_volume_up_24)", ".setSmallIcon(icon)")],
    ["list of possible actions", source.replace("private final String[] possibleActions = {", "private final String[] actions = {")],
    ["compact view actions", source.replace('Arrays.asList("previoustrack", "play", "pause", "nexttrack", "stop")', "COMPACT")],
    ["seekforward notification button", source.replace('"seekforward",\n            new NotificationCompat.Action(', '"seekforward", new NotificationCompat.Action(').replace(/notificationActions\.put\(\s*"seekforward"/, 'notificationActions.put(SEEK_FORWARD')],
    ["update method", source.replace("public void update() {", "public void refresh() {")],
    ["onStartCommand", source.replace("MediaButtonReceiver.handleIntent(mediaSession, intent);", "handle(intent);")],
  ])("stops when the installed plugin's %s is no longer where the patch expects it", (what, changed) => {
    expect(() => patchMediaSessionService(changed, present)).toThrow(AndroidProjectError);
    expect(() => patchMediaSessionService(changed, present)).toThrow(what);
  });

  it("stops when the Gradle settings do not name the plugin", () => {
    // The include line alone gives no match, because the edit looks for the line that sets the
    // plugin's projectDir.
    expect(() => applySettingsGradle("include ':capacitor-android'\n")).toThrow("media-session plugin project");
  });
});
