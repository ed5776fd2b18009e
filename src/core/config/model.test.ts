/*
 * Checks the records that buildAppConfig makes from the content document, and the model's lookup
 * functions over them. One configuration is built when the module loads and is shared by the
 * tests; those that need different content go through variant, which builds a second configuration
 * from a changed copy. Many expectations are tied to the present content, such as the number and
 * order of entries, so a content change can fail them without a code change.
 */
import { describe, expect, it } from "vitest";
import document from "virtual:content-config";
import { buildAppConfig } from "./buildAppConfig";
import { AudioPlayerActivityConfig, DashboardActivityConfig, NoElementError, WebViewActivityConfig, entryOf, resolvedTiles, appLanguages, type AppConfig } from "./model";
import type { ContentDocument } from "./contentSchema";

const config = buildAppConfig(document);
/**
 * The cast is unchecked, so the type argument has to match the kind string passed beside it.
 */
const byKind = <T>(kind: string) => config.activities.filter((entry) => entry.config.kindId === kind).map((entry) => entry.config as T);
/**
 * Destructuring takes the first match and leaves undefined when there is none, hence the ! and ?.
 * in the tests.
 */
const [home] = byKind<DashboardActivityConfig>("dashboard_activity").filter((d) => d.title === "Home");
const [start] = byKind<DashboardActivityConfig>("dashboard_activity").filter((d) => d.path === config.startRoute);
const [audio] = byKind<AudioPlayerActivityConfig>("audio_player_activity");
const webViews = byKind<WebViewActivityConfig>("web_view_activity");

/** The present document with one change, built afresh (records are frozen). */
function variant(change: (doc: ContentDocument) => void): AppConfig {
  // The clone keeps the change out of the imported document, which the shared config and the other
  // variants are also built from.
  const copy = structuredClone(document) as ContentDocument;
  change(copy);
  return buildAppConfig(copy);
}

describe("the present configuration", () => {
  it("has the ten entries in order, with kinds, type names and screen labels", () => {
    expect(config.activities.map((entry) => entry.config.typeName)).toEqual([
      ...Array(6).fill("WebViewActivityConfig"),
      "AudioPlayerActivityConfig",
      "DashboardActivityConfig",
      "DashboardActivityConfig",
      "AboutActivityConfig",
    ]);
    // Sets ignore order and repeats: ten entries reduce to four labels.
    expect(new Set(config.activities.map((entry) => entry.config.screenLabel))).toEqual(
      new Set(["Web view page", "Audio player page", "Dashboard page", "About page"]),
    );
    expect(config.activities.at(-1)?.config.path).toBe("/about");
  });

  it("is frozen all the way down", () => {
    expect(Object.isFrozen(config)).toBe(true);
    // Object.isFrozen looks at one level only, so a deeply nested record is checked as well.
    expect(Object.isFrozen(audio?.tracks.sources[0]?.info)).toBe(true);
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored; the cast only gets the write past the compiler.
    expect(() => ((home as { title: string }).title = "x")).toThrow(TypeError);
  });

  it("has the audio activity's twenty search terms and six tracks, the last one numbered 1", () => {
    expect(audio?.searchKeywords).toHaveLength(20);
    expect(audio?.searchKeywords.slice(0, 2)).toEqual(["audio", "player"]);
    expect(audio?.tracks.sources).toHaveLength(6);
    expect(audio?.tracks.sources.at(-1)?.info.title).toMatch(/1$/);
  });
});

describe("value equality", () => {
  it("holds between records built twice from the same document", () => {
    const again = buildAppConfig(document);
    expect(again.activities[0]?.config.equals(config.activities[0]?.config)).toBe(true);
    expect(again.theme).toEqual(config.theme);
  });

  it("fails when any field differs", () => {
    const other = variant((doc) => (doc.activities[0]!.title = "Another title"));
    expect(other.activities[0]?.config.equals(config.activities[0]?.config)).toBe(false);
  });
});

describe("copy", () => {
  it("replaces actions and, for a web view, the page, keeping every other field", () => {
    const page = webViews[0]!;
    const copy = page.copy({ pageUrl: "assets/shell_sys_tarvik_error_page.html", actions: [] });
    expect(copy).toBeInstanceOf(WebViewActivityConfig);
    expect(copy.pageUrl).toBe("assets/shell_sys_tarvik_error_page.html");
    // With the page put back, all other fields have to match, actions included. As the copy got an
    // empty list, this holds only while the first web view is configured without actions.
    expect({ ...copy, pageUrl: page.pageUrl }).toEqual({ ...page });
    expect(page.copy({}).equals(page)).toBe(true);
  });

  it("keeps an audio activity's tracks and turns its notification and alarm offers off", () => {
    const copy = audio!.copy({ actions: [] });
    expect(copy.tracks).toEqual(audio!.tracks);
    expect([copy.offerSetAsNotification, copy.offerSetAsAlarm]).toEqual([false, false]);
    expect([audio!.offerSetAsNotification, audio!.offerSetAsAlarm]).toEqual([true, true]);
  });
});

describe("text form", () => {
  it("names the record type literally, with path and title", () => {
    expect(webViews[0]!.toString()).toBe(`WebViewActivityConfig(path: ${webViews[0]!.path}, title: ${webViews[0]!.title}, pageUrl: ${webViews[0]!.pageUrl})`);
    expect(home!.toString()).toMatch(/^DashboardActivityConfig\(path: \/dashboard_\d+_[0-9a-f]{10}, title: Home/);
  });
});

describe("resolvedTiles", () => {
  it("gives Home's seven activity tiles in entry order, then the Review App card, once for the run", () => {
    const tiles = resolvedTiles(home!, config);
    expect(tiles.map((tile) => tile.label)).toEqual([...config.activities.slice(0, 7).map((entry) => entry.config.title), "Review App"]);
    // The kind check narrows the tile type; a link card among the seven would give false and miss
    // its path.
    expect(tiles.slice(0, 7).map((tile) => tile.kind === "activityTile" && tile.target.path)).toEqual(config.activities.slice(0, 7).map((e) => e.config.path));
    expect(tiles[7]).toMatchObject({ kind: "linkCard", url: `https://play.google.com/store/apps/details?id=${config.packageId}` });
    // toBe compares identity: the second call must return the very array the first one stored.
    expect(resolvedTiles(home!, config)).toBe(tiles);
  });

  it("gives Start the single Dashboard button that opens Home", () => {
    expect(resolvedTiles(start!, config)).toEqual([expect.objectContaining({ kind: "activityTile", label: "Dashboard button", columnSpan: 5, rowSpan: 5, target: home })]);
  });

  // Entry 7 is the first dashboard, after six web views (0 to 5) and the audio player (6). Both
  // replacement values are well formed but match nothing.
  it.each([
    ["an activity path that no entry has", (doc: ContentDocument) => ((doc.activities[7] as { items: { activityPath: string }[] }).items[0]!.activityPath = "/custompage_1_0000000000")],
    ["a placement key the entry has no tile under", (doc: ContentDocument) => ((doc.activities[7] as { items: { placementKey: string }[] }).items[0]!.placementKey = "dashboardbutton_1_0000000000")],
  ])("fails with a no-element error for %s", (_case, change) => {
    // Building succeeds with the broken reference; the error comes only when the tiles are
    // resolved.
    const broken = variant(change);
    const dashboard = broken.activities[7]!.config as DashboardActivityConfig;
    expect(() => resolvedTiles(dashboard, broken)).toThrow(NoElementError);
    // A failed resolve stores nothing, so the second call throws again.
    expect(() => resolvedTiles(dashboard, broken)).toThrow(/^no element/);
  });
});

describe("lookups", () => {
  it("take the first entry when two share a path", () => {
    // The copy lands at the end with its own title, which shows which of the two was found.
    const twice = variant((doc) => doc.activities.push({ ...structuredClone(doc.activities[0]!), title: "Second with that path" }));
    expect(entryOf(twice, twice.activities[0]!.config.path)?.config.title).toBe(config.activities[0]!.config.title);
  });

  it("answer nothing for an unknown path", () => {
    expect(entryOf(config, "/custompage_1_0000000000")).toBeUndefined();
  });

  it("refuse a language request when the app has no language source", async () => {
    await expect(appLanguages(config)).rejects.toThrow("AppLanguageRepository is not supported");
  });
});
