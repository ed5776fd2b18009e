/*
 * Tests the content check on documents held in memory, with a set of file names standing in for
 * the disk. Most cases start from the valid package, change it through a small function that
 * plants one fault, and compare the reported problems exactly, both path and message. The cases go
 * from the shape of fields through the form of ids and paths to references between activities, the
 * needs of the Android build and missing files. Errors and warnings are separate lists in the
 * report, and the tests treat them separately.
 */
import { describe, expect, it, vi } from "vitest";
import { checkContent, type Problem } from "./contentCheck.ts";
import {
  BACKGROUND,
  CARD_PICTURE,
  HEADER,
  LINK_CARD,
  PAGE,
  PAGE_PICTURE,
  PAGE_URL,
  PLAYER,
  START,
  TRACK,
  VALID_CONTENT_FILES,
  validContent,
} from "./fixtures/validContent.ts";

/**
 * Keys may be numbers as well as strings, so one type serves for objects and for lists while a
 * path is walked.
 */
type Json = Record<string | number, unknown>;
type Segment = string | number;
/**
 * A plant changes the document it is given in place; nothing it returns is used.
 */
type Plant = (doc: Json) => void;

/** The container that holds the last segment of `at`. */
function parentOf(doc: Json, at: readonly Segment[]): Json {
  // The walk stops one segment early because assigning or deleting needs the container, not the
  // value. For ["activities", 2, "columns"] it returns the third activity; for ["appName"] the
  // loop doesn't run and the document itself is returned. A missing container on the way makes the
  // walk throw, so a mistyped path fails its test loudly.
  let node: unknown = doc;
  for (const segment of at.slice(0, -1)) node = (node as Json)[segment];
  return node as Json;
}

/**
 * Takes the path and value first and the document later, so that a table row can hold a ready-made
 * plant. A key that doesn't exist yet is created, which is how the row with the unknown field
 * "colour" gets its fault.
 */
const set =
  (at: readonly Segment[], value: unknown): Plant =>
  (doc) => {
    parentOf(doc, at)[at[at.length - 1]!] = value;
  };

/**
 * The counterpart of `set`, with the same two-step call.
 */
const remove =
  (at: readonly Segment[]): Plant =>
  (doc) => {
    const parent = parentOf(doc, at);
    const key = at[at.length - 1]!;
    // In a list the later elements must move up: `delete` would leave a hole and keep the length,
    // and the check would then meet an undefined activity instead of a shorter list.
    if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else delete parent[key];
  };

/** Adds a copy of the first tile of an activity under another placement key. */
const addTile =
  (activity: number, key: string): Plant =>
  (doc) => {
    // The copied tile is valid content, so the new key is the one thing that can be wrong.
    // `structuredClone` keeps the copy apart from the original, so that a change to one tile can't
    // reach the other. The activity must already have at least one tile.
    const tiles = (doc.activities as Json[])[activity]!.tiles as Json;
    tiles[key] = structuredClone(Object.values(tiles)[0]);
  };

/**
 * Answers file lookups from the fixture's list less `missing`, so no test here depends on real
 * files. The document is typed as unknown because some cases pass a list or null.
 */
function check(doc: unknown, missing: readonly string[] = []) {
  const files = new Set(VALID_CONTENT_FILES.filter((file) => !missing.includes(file)));
  return checkContent(doc, (assetPath) => files.has(assetPath));
}

/**
 * Asks the fixture for its document and plants the fault in that, so a table row needs to describe
 * just the change.
 */
function planted(plant: Plant): Json {
  const doc = validContent();
  plant(doc);
  return doc;
}

/**
 * This path has the right form but belongs to no activity in the fixture. Used in a reference, it
 * passes the check of form and fails at the lookup, so a row that uses it tests the lookup alone.
 */
const OTHER_DASHBOARD = "/dashboard_1695609999_aaaaaaaaaa";
/** A page in the folder `…_62b519baa55e/`, whose name begins with the page activity's folder name `…_62b519baa5`. */
const SIBLING_PAGE_URL = `downloaded_assets${PAGE}5e/index.html`;

describe("checkContent", () => {
  // The other cases rest on this one: as the untouched package has no problems, whatever they find
  // comes from the planted change.
  it("accepts the valid package without errors or warnings", () => {
    expect(check(validContent())).toEqual({ errors: [], warnings: [] });
  });

  // Each row plants one fault and names the one error it must cause. A value that fails an early
  // check must therefore not cause later errors as well: the start route "dashboard" is reported
  // for its form and not again as a path that no activity has. Limits are tried just beyond their
  // edge, such as 0 columns where at least 1 is required. A new row needs a fault that breaks a
  // single rule, or the comparison fails.
  it.each<[string, Plant, Problem]>([
    // Shape
    ["a missing field", remove(["appName"]), { path: "appName", message: "is missing" }],
    ["an unknown field", set(["activities", 0, "colour"], "#FF000000"), { path: "activities[0].colour", message: "is not a known field" }],
    ["a mistyped field", set(["buildNumber"], "1001"), { path: "buildNumber", message: "must be a number, not a string" }],
    ["a fraction where a whole number belongs", set(["activities", 2, "columns"], 1.5), { path: "activities[2].columns", message: "must be a whole number, not 1.5" }],
    ["a number below its minimum", set(["activities", 2, "columns"], 0), { path: "activities[2].columns", message: "must be at least 1" }],
    ["a list of the wrong length", set(["activities", 1, "playerFlags"], [true]), { path: "activities[1].playerFlags", message: "must have exactly 8 elements" }],
    [
      "an unknown activity kind",
      set(["activities", 1, "kind"], "player"),
      { path: "activities[1].kind", message: 'must be one of "web_view_activity", "audio_player_activity", "dashboard_activity", "about_activity"' },
    ],
    ["a value outside its enumeration", set(["activities", 0, "searchType"], "all"), { path: "activities[0].searchType", message: 'must be one of "none", "keywords"' }],
    // Forms of ids, paths and keys
    ["a malformed start route", set(["startRoute"], "dashboard"), { path: "startRoute", message: 'must have the form "/kind_<unix seconds>_<10 hex digits>"' }],
    [
      "a placement key that is neither a path nor a tile id",
      addTile(2, "card1"),
      { path: "activities[2].tiles.card1", message: 'must be a dashboard path or a free tile id of the form "kind_<unix seconds>_<10 hex digits>"' },
    ],
    [
      "an item's malformed placement key",
      set(["activities", 2, "items", 1, "placementKey"], "LinkCard-1"),
      { path: "activities[2].items[1].placementKey", message: 'must be a dashboard path or a free tile id of the form "kind_<unix seconds>_<10 hex digits>"' },
    ],
    ["an ARGB colour of six digits", set(["colorSet", "primary"], "#2773FF"), { path: "colorSet.primary", message: 'must be an ARGB colour "#AARRGGBB"' }],
    [
      "a malformed ad unit id",
      set(["bannerAdUnits", 0, "adUnitId"], "ca-app-pub-123/456"),
      { path: "bannerAdUnits[0].adUnitId", message: 'must have the form "ca-app-pub-<16 digits>/<10 digits>"' },
    ],
    [
      "an upper-case project uuid",
      set(["eventEndpoint", "projectUuid"], "0F8FAD5B-D9CB-469F-A165-70867728950E"),
      { path: "eventEndpoint.projectUuid", message: "must be a lower-case UUID (8-4-4-4-12 hex digits)" },
    ],
    [
      "an AdMob application id in the form of an ad unit id",
      set(["adMobAppId"], "ca-app-pub-1234567890123456/1234567890"),
      { path: "adMobAppId", message: 'must have the form "ca-app-pub-<16 digits>~<10 digits>"' },
    ],
    ["an app icon that is no PNG or JPEG", set(["appIcon"], PAGE_URL), { path: "appIcon", message: "must be a PNG or JPEG file" }],
    ["a signing key of the wrong length", set(["eventEndpoint", "signingKey"], "a1b2c3"), { path: "eventEndpoint.signingKey", message: "must be 8 hex digits" }],
    ["a lower-case analytics key", set(["analyticsKeyIos"], "klmnopqrst0123456789"), { path: "analyticsKeyIos", message: "must be 20 upper-case letters and digits" }],
    [
      "a DSN without its key",
      set(["crashReporting", "dsn"], "https://crash.example.com/42"),
      { path: "crashReporting.dsn", message: 'must have the form "https://<32 hex key>@<host>/<project number>"' },
    ],
    ["a hub address of another scheme", set(["activities", 3, "hubUrl"], "ftp://hub.example.com/"), { path: "activities[3].hubUrl", message: "must be an http or https address" }],
    // Asset paths: below downloaded_assets/, never escaping it
    ["a page outside downloaded_assets/", set(["activities", 0, "pageUrl"], "assets/page.html"), { path: "activities[0].pageUrl", message: 'must be a file path below "downloaded_assets/"' }],
    ["an absolute asset path", set(["activities", 2, "backgroundImage"], "/etc/passwd.png"), { path: "activities[2].backgroundImage", message: 'must be a file path below "downloaded_assets/"' }],
    ["a '..' segment", set(["activities", 2, "backgroundImage"], "downloaded_assets/../../secret.png"), { path: "activities[2].backgroundImage", message: 'must be a file path below "downloaded_assets/"' }],
    ["a '.' segment", set(["activities", 2, "backgroundImage"], "downloaded_assets/./file_1.png"), { path: "activities[2].backgroundImage", message: 'must be a file path below "downloaded_assets/"' }],
    ["a backslash", set(["activities", 2, "backgroundImage"], "downloaded_assets\\file_1.png"), { path: "activities[2].backgroundImage", message: 'must be a file path below "downloaded_assets/"' }],
    ["an empty segment", set(["activities", 2, "backgroundImage"], "downloaded_assets//file_1.png"), { path: "activities[2].backgroundImage", message: 'must be a file path below "downloaded_assets/"' }],
    ["a track of kind assets given an address", set(["activities", 1, "tracks", 0, "path"], "https://media.example.com/a.mp3"), { path: "activities[1].tracks[0].path", message: 'must be a file path below "downloaded_assets/"' }],
    // Track addresses
    ["a track address of another scheme", set(["activities", 1, "tracks", 1, "path"], "ftp://media.example.com/a.mp3"), { path: "activities[1].tracks[1].path", message: "must be an http, https or file URL" }],
    ["a track address without a scheme", set(["activities", 1, "tracks", 1, "path"], "media.example.com/a.mp3"), { path: "activities[1].tracks[1].path", message: "must be an http, https or file URL" }],
    // Launch texts
    ["a launch text that is not base64", set(["launchNotice", "text"], "not base64!"), { path: "launchNotice.text", message: "must be base64 text" }],
    ["a launch text with broken padding", set(["launchNotice", "text"], "PHA+a"), { path: "launchNotice.text", message: "must be base64 text" }],
    ["a launch text that is not UTF-8", set(["launchAgreement", "text"], "wyg="), { path: "launchAgreement.text", message: "must be base64 of UTF-8 text" }],
    // References
    [
      "an item naming no activity",
      set(["activities", 2, "items", 0, "activityPath"], "/custompage_1695610265_0000000000"),
      { path: "activities[2].items[0]", message: "no activity has the path /custompage_1695610265_0000000000" },
    ],
    [
      "an item's placement key that resolves to nothing",
      set(["activities", 2, "items", 1, "placementKey"], "linkcard_1695611164_0000000000"),
      { path: "activities[2].items[1]", message: `the activity ${START} has no tile under the placement key linkcard_1695611164_0000000000` },
    ],
    [
      "a placement key naming no dashboard",
      addTile(0, OTHER_DASHBOARD),
      { path: `activities[0].tiles["${OTHER_DASHBOARD}"]`, message: `no dashboard has the path ${OTHER_DASHBOARD}` },
    ],
    [
      "a placement key naming an activity that is not a dashboard",
      addTile(0, PLAYER),
      { path: `activities[0].tiles["${PLAYER}"]`, message: `the activity with the path ${PLAYER} is an audio player, not a dashboard` },
    ],
    ["a start route no activity has", set(["startRoute"], OTHER_DASHBOARD), { path: "startRoute", message: `no activity has the path ${OTHER_DASHBOARD}` }],
    ["a drawer entry no activity has", set(["drawer", "entries", 2, "path"], OTHER_DASHBOARD), { path: "drawer.entries[2].path", message: `no activity has the path ${OTHER_DASHBOARD}` }],
    ["an action opening no activity", set(["activities", 0, "actions", 0, "open"], OTHER_DASHBOARD), { path: "activities[0].actions[0].open", message: `no activity has the path ${OTHER_DASHBOARD}` }],
    [
      "a Material icon code point outside every numbering of the toolkit",
      set(["activities", 0, "icon"], { codePoint: 0x41, fontFamily: "MaterialIcons" }),
      { path: "activities[0].icon.codePoint", message: "the code point 65 (0x41) is no Material icon of the UI toolkit's numbering (the table in tools/materialIcons/material-icons.tsv has every one)" },
    ],
    [
      "an action's Material icon code point past the toolkit's last icon",
      set(["activities", 0, "actions", 0, "icon"], { codePoint: 0xf1000, fontFamily: "MaterialIcons" }),
      { path: "activities[0].actions[0].icon.codePoint", message: "the code point 987136 (0xF1000) is no Material icon of the UI toolkit's numbering (the table in tools/materialIcons/material-icons.tsv has every one)" },
    ],
    [
      "a Material icon the shipped font has no glyph for",
      set(["activities", 0, "icon"], { codePoint: 0xf05a6, fontFamily: "MaterialIcons" }),
      { path: "activities[0].icon.codePoint", message: "the Material icon whatsapp (0xF05A6) has no glyph in the icon font the app ships" },
    ],
    // What the Android build needs
    ["a package identifier with a Java keyword as a segment", set(["packageId"], "com.example.new"), { path: "packageId", message: 'has the segment "new", a reserved word of Java, which cannot name the app\'s Java package' }],
    ["a package identifier with a Java keyword in the middle", set(["packageId"], "org.int.radio"), { path: "packageId", message: 'has the segment "int", a reserved word of Java, which cannot name the app\'s Java package' }],
    ["a package identifier with a Java literal as a segment", set(["packageId"], "com.true.app"), { path: "packageId", message: 'has the segment "true", a reserved word of Java, which cannot name the app\'s Java package' }],
    ["a build number above the app store's highest version code", set(["buildNumber"], 2_100_000_001), { path: "buildNumber", message: "must be at most 2100000000, the highest version code the app store accepts" }],
    ["an unencrypted http track address", set(["activities", 1, "tracks", 1, "path"], "http://media.example.com/a.mp3"), { path: "activities[1].tracks[1].path", message: "is an unencrypted http address, which the Android app refuses: use https" }],
    ["a build number that is no Java int", set(["buildNumber"], 2 ** 31), { path: "buildNumber", message: "must be at most 2100000000, the highest version code the app store accepts" }],
    ["no About activity", remove(["activities", 3]), { path: "activities", message: "no activity has the path /about, which the About action of every app bar opens" }],
  ])("refuses %s", (_name, plant, problem) => {
    // Comparing the whole list catches extra errors as well as a missing one. Warnings aren't
    // looked at here, so a row that also caused one would still pass.
    expect(check(planted(plant)).errors).toEqual([problem]);
  });

  // Reserved words are matched against whole segments and with regard to case. "interface2" merely
  // begins with a keyword and "New" differs from "new" in its capital, so both are accepted, while
  // "com.example.new" is refused in the table above.
  it.each([
    ["a segment that only holds a keyword", "com.newsroom.interface2"],
    ["a keyword in another case", "com.example.New"],
  ])("accepts a package identifier with %s", (_name, packageId) => {
    expect(check(planted(set(["packageId"], packageId))).errors).toEqual([]);
  });

  // The upper limit is inclusive: 2,100,000,000 passes here, and 2,100,000,001 is refused in the
  // table above. Together the two cases catch a comparison that is off by one.
  it("accepts the highest version code the app store takes", () => {
    expect(check(planted(set(["buildNumber"], 2_100_000_000))).errors).toEqual([]);
  });

  // The samples are spread over separate ranges of the numbering. 0xF04B5 lies above 0xFFFF, so it
  // takes two UTF-16 units in a string, and code that handles single units would mistake it.
  it.each([
    ["info", 0xe33c],
    ["forum", 0xe2c3],
    ["info, outlined", 0xf128],
    ["123, a code point past the basic plane", 0xf04b5],
    ["zoom_out_map, the last of the first filled block", 0xe6ff],
  ])("accepts the Material icon %s, and any code point of the other icon fonts", (_name, codePoint) => {
    const doc = planted((d) => {
      set(["activities", 0, "icon"], { codePoint, fontFamily: "MaterialIcons" })(d);
      // Code point 0x41 is refused for MaterialIcons in the table above and must pass here, which
      // shows that the lookup depends on the font family and not on the number alone.
      set(["activities", 0, "actions", 0, "icon"], { codePoint: 0x41, fontFamily: "FontAwesome5" })(d);
    });
    expect(check(doc).errors).toEqual([]);
  });

  // Takes one file away at a time while the document stays valid. The error has to appear at the
  // field that names the file, and just once. In the path, a tile key that begins with a slash is
  // written in brackets and quotes, whereas a plain tile id follows a dot.
  it.each<[string, string, string]>([
    ["tile picture", PAGE_PICTURE, `activities[0].tiles["${START}"].picture`],
    ["link card picture", CARD_PICTURE, `activities[2].tiles.${LINK_CARD}.picture`],
    ["background image", BACKGROUND, "activities[2].backgroundImage"],
    ["header image", HEADER, "activities[2].headerImage.asset"],
    ["track", TRACK, "activities[1].tracks[0].path"],
    ["page", PAGE_URL, "activities[0].pageUrl"],
  ])("refuses a missing %s file", (_name, file, path) => {
    expect(check(validContent(), [file]).errors).toEqual([{ path, message: `the file ${file} does not exist` }]);
  });

  // Here the document changes and not the file list: the icon path is well formed and of an
  // accepted type, so its absence from the list is the one thing left to report.
  it("refuses an app icon file that is not in the package", () => {
    expect(check(planted(set(["appIcon"], "downloaded_assets/icon.png"))).errors).toEqual([{ path: "appIcon", message: "the file downloaded_assets/icon.png does not exist" }]);
  });

  it("never looks up a path that is not a well-formed asset path", () => {
    // The stub says yes to every question, so the lookup can't be what rejects the two bad paths.
    // What matters is which paths it was asked about: a path that climbs out of the folder must be
    // refused before it gets this far.
    const fileExists = vi.fn(() => true);
    const doc = planted((d) => {
      set(["activities", 2, "backgroundImage"], "downloaded_assets/../../etc/passwd.png")(d);
      set(["activities", 0, "pageUrl"], "/etc/index.html")(d);
    });
    checkContent(doc, fileExists);
    // The stub declares no parameters, so its recorded calls are typed as empty; the annotation
    // makes the argument readable.
    const asked = fileExists.mock.calls.map((call: unknown[]) => String(call[0]));
    // Both sides are sorted because the order of lookups doesn't matter. The lists must still
    // match in length, so a file that was asked for twice would fail the test as well. `filter`
    // returns a new array, so sorting it leaves the shared fixture list as it was.
    expect(asked.sort()).toEqual(VALID_CONTENT_FILES.filter((file) => file !== BACKGROUND && file !== PAGE_URL).sort());
  });

  // These packages are usable but doubtful, so each must give one warning and no error. The
  // duplicate is appended after the fixture's four activities, which is why it is reported at
  // index 4 and points back to index 0. The sibling folder's name starts with the activity's own
  // folder name, so comparing the two as plain prefixes, without the closing slash, would miss it.
  it.each<[string, Plant, Problem]>([
    [
      "a second activity with the same path",
      (doc) => (doc.activities as unknown[]).push((validContent().activities as unknown[])[0]),
      { path: "activities[4].path", message: `the path ${PAGE} is also the path of activities[0]; lookups use the first` },
    ],
    [
      "a page outside its activity's folder",
      set(["activities", 0, "pageUrl"], CARD_PICTURE.replace(".png", ".html")),
      { path: "activities[0].pageUrl", message: `lies outside downloaded_assets${PAGE}/, where in-app links to ${PAGE} look for its pages` },
    ],
    [
      "a page in a sibling folder whose name begins with its activity's folder name",
      set(["activities", 0, "pageUrl"], SIBLING_PAGE_URL),
      { path: "activities[0].pageUrl", message: `lies outside downloaded_assets${PAGE}/, where in-app links to ${PAGE} look for its pages` },
    ],
  ])("warns about %s", (_name, plant, problem) => {
    // The two pages that the rows point to are added to the known files. Without them the rows
    // would also get a missing-file error, and the empty error list expected below would not hold.
    const files = new Set([...VALID_CONTENT_FILES, "downloaded_assets/file_1695611164001.html", SIBLING_PAGE_URL]);
    const report = checkContent(planted(plant), (file) => files.has(file));
    expect(report).toEqual({ errors: [], warnings: [problem] });
  });

  it("reports every problem of a package in one run", () => {
    // Five faults are planted here, and a sixth comes from the header image left out of the file
    // list. They belong to different stages: fields, references, encoded text and files. Finding
    // them all shows that an error in one stage doesn't keep the others from running.
    const doc = planted((d) => {
      remove(["appName"])(d);
      set(["activities", 2, "items", 0, "activityPath"], OTHER_DASHBOARD)(d);
      set(["launchNotice", "text"], "wyg=")(d);
      set(["activities", 1, "kind"], "player")(d);
      set(["drawer", "entries", 0, "path"], PLAYER.replace("77ec06daf9", "0000000000"))(d);
    });
    // The order of the errors is left open, so `arrayContaining` is used, which by itself would
    // let further errors through.
    expect(check(doc, [HEADER]).errors).toEqual(
      expect.arrayContaining([
        { path: "appName", message: "is missing" },
        { path: "activities[1].kind", message: expect.stringContaining("must be one of") },
        { path: "launchNotice.text", message: "must be base64 of UTF-8 text" },
        { path: "activities[2].items[0]", message: `no activity has the path ${OTHER_DASHBOARD}` },
        { path: "drawer.entries[0].path", message: "no activity has the path /audioplayer_1695610297_0000000000" },
        { path: "activities[2].headerImage.asset", message: `the file ${HEADER} does not exist` },
      ]),
    );
    // The count closes that gap: six expected errors and six in all. It also shows that the
    // activity with the unknown kind is reported for its kind alone and brings no follow-up
    // errors.
    expect(check(doc, [HEADER]).errors).toHaveLength(6);
  });

  // `typeof` gives "object" for a list and for null alike, so both need a test of their own to be
  // told apart from a real document. One error is expected in each case: the check must stop there
  // and not go on to list every missing field.
  it.each<[string, unknown, Problem]>([
    ["a list", [], { path: "(document)", message: "must be an object, not a list" }],
    ["null", null, { path: "(document)", message: "must be an object, not null" }],
  ])("refuses a document that is %s", (_name, doc, problem) => {
    expect(check(doc).errors).toEqual([problem]);
  });
});
