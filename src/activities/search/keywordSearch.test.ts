/*
 * Checks which activities a typed query finds, using three entries with distinct titles and
 * keywords. Each row compares the whole returned list, so a wrong order or an extra hit fails as
 * well.
 */
import { describe, expect, it } from "vitest";
import { matchActivities } from "./keywordSearch";
import { entry, webActivity } from "../../testing/activities";

const rain = webActivity("/custompage_1_aaaaaaaaaa", "Rain Sounds", ["storm", "Thunder"]);
const sea = webActivity("/custompage_2_bbbbbbbbbb", "Ocean waves", ["sea", "beach"]);
const about = webActivity("/about", "About", []);
const entries = [rain, sea, about].map(entry);

describe("matchActivities", () => {
  it.each([
    ["a title, in any case", "rain", [rain]],
    ["part of a title", "WAV", [sea]],
    ["a keyword, in any case", "thunder", [rain]],
    ["part of a keyword", "bea", [sea]],
    ["terms of several activities, in configuration order", "o", [rain, sea, about]],
    ["with blanks around it", "  storm ", [rain]],
    ["nothing", "desert", []],
    ["nothing for a blank query", "   ", []],
  ])("finds %s", (_name, query, expected) => {
    expect(matchActivities(query, entries)).toEqual(expected);
  });

  // Both titles contain "rain", so the second entry would match on its own; the shared path alone
  // keeps it out of the result.
  it("counts a repeated path once, as its first entry", () => {
    const later = webActivity(rain.path, "Rain again", []);
    expect(matchActivities("rain", [entry(rain), entry(later)])).toEqual([rain]);
  });
});
