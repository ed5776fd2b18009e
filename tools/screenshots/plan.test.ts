/*
 * Tests the screen planning on a valid content document that each case alters in one respect, such
 * as a removed action or a hidden app bar. The expected plans pin down which screens are taken,
 * their order and names, and the taps that lead to them. The slug cases cover the file name part
 * made from a title.
 */
import { describe, expect, it } from "vitest";
import type { ContentDocument } from "../../src/core/config/contentSchema.ts";
import { PAGE, PLAYER, START, validContent } from "../fixtures/validContent.ts";
import { planScreens, slugOf } from "./plan.ts";

type Json = Record<string, unknown>;

/**
 * The change works on the loosely typed document before the cast, so a case can set any field
 * without satisfying the content types.
 */
function document(change: (doc: Json) => void = () => {}): ContentDocument {
  const doc = validContent();
  change(doc);
  return doc as unknown as ContentDocument;
}

const activity = (doc: Json, index: number) => (doc.activities as Json[])[index]!;

describe("planScreens", () => {
  // The order follows the kind of screen, not the number of taps: the player is numbered 02
  // although its route passes through the article, which is 03.
  it("takes the first screen, each player, each article and About, each by the fewest taps from the first screen", () => {
    expect(planScreens(document())).toEqual({
      screens: [
        { name: "01-first-screen", kind: "first", path: START, title: "Start", steps: [], through: [] },
        {
          name: "02-audioplayer-collection",
          kind: "audioPlayer",
          path: PLAYER,
          title: "Collection",
          firstTrack: "First",
          steps: [
            { kind: "tile", label: "Article" },
            { kind: "action", title: "Listen" },
          ],
          through: [PAGE, PLAYER],
        },
        { name: "03-custompage-article", kind: "article", path: PAGE, title: "Article", steps: [{ kind: "tile", label: "Article" }], through: [PAGE] },
        { name: "04-about", kind: "about", path: "/about", title: "About", steps: [{ kind: "about" }], through: ["/about"] },
      ],
      unreachable: [],
    });
  });

  // Without its action the article no longer leads to the player. The player is then reported, not
  // numbered, and the screens after it move up.
  it("leaves out a screen no tap leads to, and says which", () => {
    const plan = planScreens(document((doc) => (activity(doc, 0).actions = [])));
    expect(plan.screens.map((screen) => screen.path)).toEqual([START, PAGE, "/about"]);
    expect(plan.unreachable).toEqual([{ path: PLAYER, title: "Collection" }]);
  });

  // The drawer is set on the article alone, so the route needs the tile first and then the drawer
  // entry.
  it("reaches screens through the drawer of a screen that carries it, and never through a link card", () => {
    const plan = planScreens(
      document((doc) => {
        activity(doc, 0).actions = [];
        activity(doc, 0).navigationButton = "drawer";
        (doc.drawer as Json).entries = [{ kind: "activity", path: PLAYER }];
      }),
    );
    expect(plan.screens.find((screen) => screen.path === PLAYER)?.steps).toEqual([
      { kind: "tile", label: "Article" },
      { kind: "drawer", title: "Collection" },
    ]);
  });

  // Hiding the app bars also takes away their actions, so the player is lost along with About,
  // while the article stays reachable by its tile.
  it("takes the About page only from a screen with an app bar", () => {
    const plan = planScreens(
      document((doc) => {
        for (const index of [0, 1, 2]) activity(doc, index).showAppBar = false;
      }),
    );
    expect(plan.unreachable.map((screen) => screen.path)).toEqual([PLAYER, "/about"]);
  });

  // The copy is added at the end with the same path and another title, so the title in the plan
  // shows which of the two was kept.
  it("takes each path once, as the app finds it: the first activity of that path", () => {
    const plan = planScreens(document((doc) => (doc.activities as Json[]).push({ ...activity(validContent(), 0), title: "Second of the path" })));
    expect(plan.screens.filter((screen) => screen.path === PAGE).map((screen) => screen.title)).toEqual(["Article"]);
  });
});

describe("slugOf", () => {
  it.each([
    ["Field Notes on Listening", "field-notes-on-listening"],
    ["  Über uns!  ", "über-uns"],
    ["<script>", "script"],
    ["../../etc", "etc"],
    ["???", "screen"],
    ["a".repeat(60), "a".repeat(40)],
  ])("%s -> %s", (title, slug) => {
    expect(slugOf(title)).toBe(slug);
  });
});
