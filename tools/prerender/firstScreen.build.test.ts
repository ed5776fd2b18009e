/*
 * Compares the built index.html of two content packages with the configuration computed afresh
 * from each package's source. Every page is read and parsed in the describe body, so a missing
 * build output fails before a case runs. The cases of one build share that parsed page and only
 * read from it. JSDOM leaves the page's scripts unexecuted by default, so what is checked is the
 * markup as it was written to disk.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "../../src/core/config/buildAppConfig.ts";
import { DashboardActivityConfig, entryOf, resolvedTiles } from "../../src/core/config/model.ts";
import type { ContentDocument } from "../../src/core/config/contentSchema.ts";
import { withSanitizedLaunchTexts } from "../launchTexts.ts";

/*
 * The first screen drawn into each build's page (run after `npm run build` and
 * `npm run build:test-content`): the start screen's tiles in the app's root, the agreement
 * beside it, their styles, and the page's first script allowed by its hash.
 */
const builds = [
  { name: "present package", dist: "dist", content: "content" },
  { name: "small test package", dist: "dist-test-content", content: "tools/testContent" },
];

describe.each(builds)("the page of the $name", ({ dist, content }) => {
  const html = readFileSync(path.resolve(dist, "index.html"), "utf8");
  const page = new JSDOM(html).window.document;
  const source = JSON.parse(readFileSync(path.resolve(content, "app.config.json"), "utf8")) as ContentDocument;
  // The title expected below is the one that comes out of this step, not the raw one in the
  // package's source.
  const config = buildAppConfig(withSanitizedLaunchTexts(source));
  const start = entryOf(config, config.startRoute)?.config;

  it("holds the start screen with its tiles in the app's root", () => {
    expect(start).toBeInstanceOf(DashboardActivityConfig);
    const labels = resolvedTiles(start as DashboardActivityConfig, config).map((tile) => tile.label);
    const root = page.getElementById("root");
    expect(root?.querySelector('[role="region"]')?.getAttribute("aria-label")).toBe("Dashboard page");
    // The lists are compared whole, so a tile that is left out, repeated or drawn in another order
    // fails as well.
    expect([...(root?.querySelectorAll("[data-tile]") ?? [])].map((tile) => tile.getAttribute("data-tile"))).toEqual(labels);
    expect(root?.querySelector(`[data-route="${config.startRoute}"]`)).not.toBeNull();
  });

  it("holds the agreement, with its title and buttons, outside the app's root", () => {
    const agreement = page.getElementById("launch-prerender")?.querySelector('[role="dialog"]');
    expect(agreement?.querySelector("h2")?.textContent).toBe(config.launchAgreement.title);
    expect([...(agreement?.querySelectorAll("button") ?? [])].map((button) => button.textContent)).toEqual(["DECLINE", "ACCEPT"]);
  });

  it("carries the styles of what it draws", () => {
    // Keeps only class names of the form `mui-1abc2d`; one with a further part, such as
    // `mui-1abc2d-root`, does not match and is not looked up.
    const classes = new Set([...page.body.querySelectorAll("[class]")].flatMap((element) => [...element.classList]).filter((name) => /^mui-[a-z0-9]+$/.test(name)));
    const styled = [...page.head.querySelectorAll("style[data-emotion]")].map((style) => style.textContent ?? "").join("");
    // Guards the loop below, which would pass without checking anything if the pattern matched no
    // class.
    expect(classes.size).toBeGreaterThan(5);
    for (const name of classes) expect(styled, name).toContain(`.${name}`);
  });

  it("lists the hash of its one inline script in its policy, and runs no other inline code", () => {
    const scripts = [...page.querySelectorAll("script:not([src])")].map((script) => script.textContent ?? "");
    expect(scripts).toHaveLength(1);
    const policy = page.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? "";
    // The hash covers the exact text between the script tags, so even one changed space after
    // hashing would make the browser refuse the script.
    expect(policy).toContain(`'sha256-${createHash("sha256").update(scripts[0] ?? "").digest("base64")}'`);
    expect([...page.body.querySelectorAll("*")].flatMap((element) => element.getAttributeNames().filter((name) => name.startsWith("on")))).toEqual([]);
  });
});
