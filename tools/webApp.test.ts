/*
 * Checks the manifest, icon and short name built from a content package. The light case uses the
 * real package, the dark one a copy with changed colours.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { readContentDocument, shortNameOf, templateIcon, webAppManifest } from "./webApp";

/**
 * The path is relative to the working directory, so the tests have to start from the project root.
 */
const present = readContentDocument(path.resolve("content"));
const dark = { ...present, appName: "Night <Radio> & Co", colorSet: { ...present.colorSet, brightness: "dark" as const, surface: "#FF101820", onSurface: "#FFEEEEEE" } };

describe("the web app manifest", () => {
  it("names the app and takes its colours from the colour set", () => {
    expect(webAppManifest(present)).toMatchObject({
      name: "Orvanta",
      short_name: "Orvanta",
      display: "standalone",
      orientation: "portrait",
      lang: "en-US",
      theme_color: "#206150",
      background_color: "#F1F7F5",
      icons: [{ src: "/app-icon.svg", sizes: "any", type: "image/svg+xml" }],
    });
  });

  it("uses the surface as bar colour for a dark colour set", () => {
    // The leading FF of "#FF101820" is alpha and is dropped.
    expect(webAppManifest(dark).theme_color).toBe("#101820");
    expect(templateIcon(dark)).toContain('fill="#101820"');
    expect(templateIcon(dark)).toContain('fill="#EEEEEE"');
  });

  it("escapes the app's initial in the icon", () => {
    const icon = templateIcon({ ...present, appName: "<b>" });
    expect(icon).toContain(">&#60;</text>");
  });

  // The limit is 12 characters: "Field Notes on" would be 14, so "on" is left out. A single long
  // word keeps 11 characters plus the ellipsis.
  it.each([
    ["Orvanta", "Orvanta"],
    ["Twelve chars", "Twelve chars"],
    ["Field Notes on Listening", "Field Notes"],
    ["Supercalifragilistic", "Supercalifr…"],
  ])("short name of %j is %j", (name, short) => expect(shortNameOf(name)).toBe(short));
});
