/*
 * Holds the build in dist to byte limits and checks which source modules its up-front chunks
 * carry. The site is opened and its figures computed once, while the module loads, so a dist
 * without index.html throws before any test runs. The later tests map the up-front chunks back to
 * source paths through their source maps, then look for modules that must or must not be there.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { BuiltSite, type BuildFigures } from "./buildFigures";
import { firstScreenModules } from "../firstScreenPreload";

/*
 * Byte budgets over the build of the present package (run after `npm run build`). A change
 * that needs more bytes edits byteBudgets.json on purpose, in the same commit.
 */
const budgets = JSON.parse(readFileSync(path.join(import.meta.dirname, "byteBudgets.json"), "utf8")) as BuildFigures;
/**
 * dist is resolved from the working directory, so the tests must run from the project root; the
 * budgets are found beside this module instead.
 */
const site = new BuiltSite(path.resolve("dist"));
const figures = site.figures();

describe("byte budgets of the build", () => {
  it.each(Object.keys(budgets) as (keyof BuildFigures)[])("%s stays within its budget", (name) => {
    expect(figures[name], `${name}: ${figures[name]} bytes, budget ${budgets[name]}`).toBeLessThanOrEqual(budgets[name]);
  });

  // The cases above come from the budget keys alone, so a figure without a budget would go
  // unmeasured. Sorting makes the key order irrelevant.
  it("has a budget for every figure", () => {
    expect(Object.keys(budgets).sort()).toEqual(Object.keys(figures).sort());
  });
});

describe("the first screen's code", () => {
  it.each(firstScreenModules(path.resolve("content")))("%s comes with the page, not after a second round trip", (module) => {
    const upFront = site.upFrontChunks.flatMap((chunk) => site.sourcesOf(chunk));
    expect(upFront).toContain(module);
  });

  it("leaves the crash-reporting SDK out", () => {
    const upFront = site.upFrontChunks.flatMap((chunk) => site.sourcesOf(chunk));
    expect(upFront.filter((source) => source.includes("node_modules/@sentry/"))).toEqual([]);
  });

  it("leaves MUI's builder of themes with CSS variables out (the app's themes have none)", () => {
    const upFront = site.upFrontChunks.flatMap((chunk) => site.sourcesOf(chunk));
    expect(upFront.filter((source) => /node_modules\/@mui\/(material|system)\/.*(createThemeWithVars|prepareCssVars)\.mjs$/.test(source))).toEqual([]);
  });

  it("leaves Capacitor and its plugins out (the browser never loads the Android set)", () => {
    const upFront = site.upFrontChunks.flatMap((chunk) => site.sourcesOf(chunk));
    expect(upFront.filter((source) => /node_modules\/@(capacitor|capacitor-community|capgo)\//.test(source))).toEqual([]);
  });
});
