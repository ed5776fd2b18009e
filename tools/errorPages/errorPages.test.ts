/*
 * Checks the HTML that errorPageHtml and errorPages produce, reading the finished text with
 * regular expressions instead of rendering it in a browser. Most cases fill the real template with
 * one of two fixed colour sets and read the CSS variables back out. The case that calls errorPages
 * reads the package configuration under content/, resolved from the working directory, so it
 * depends on that file as well.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio } from "../../src/core/theme/color.ts";
import { ERROR_PAGES, errorPageHtml, errorPages, type ErrorPageColours } from "./errorPages.ts";

const LIGHT: ErrorPageColours = {
  brightness: "light",
  primary: "#FF206150",
  onPrimary: "#FFFFFFFF",
  background: "#FFF1F7F5",
  onBackground: "#FF000000",
  surface: "#FFB5DAEA",
  onSurface: "#FF000000",
};
const DARK: ErrorPageColours = {
  brightness: "dark",
  primary: "#FFBB86FC",
  onPrimary: "#FF000000",
  background: "#FF0E0B16",
  onBackground: "#FFFFFFFF",
  surface: "#FF1C1726",
  onSurface: "#FFFFFFFF",
};
const SCREEN_PAGE = ERROR_PAGES["assets/shell_sys_tarvik_error_page.html"]!;

/**
 * Takes the first declaration of the variable, so with own sets present the result is the app's
 * value only while the template puts that ahead of the own-set rules. Only six-digit colours
 * match: a translucent one is written with eight digits and gives undefined.
 */
const variable = (html: string, name: string) => new RegExp(`--${name}: (#[0-9a-f]{6});`).exec(html)?.[1];
/**
 * Adds full alpha, and `>>> 0` keeps the result unsigned: "#206150" becomes 0xFF206150. A missing
 * variable parses to NaN and ends up as opaque black.
 */
const argb = (css: string | undefined) => (Number.parseInt(css?.slice(1) ?? "", 16) | 0xff000000) >>> 0;

describe("error pages", () => {
  it.each([
    ["light", LIGHT, { background: "#f1f7f5", surface: "#b5daea", primary: "#206150", "on-primary": "#ffffff" }],
    ["dark", DARK, { background: "#0e0b16", surface: "#1c1726", primary: "#bb86fc", "on-primary": "#000000" }],
  ])("are drawn in the %s set's colours, their secondary text readable", (_name, colours, expected) => {
    const html = errorPageHtml(SCREEN_PAGE, colours);
    for (const [name, value] of Object.entries(expected)) expect(variable(html, name), name).toBe(value);
    expect(contrastRatio(argb(variable(html, "on-surface-muted")), argb(variable(html, "surface")))).toBeGreaterThanOrEqual(4.5);
    // An unknown name already throws while the template is filled; this catches placeholders the
    // `\w+` pattern passes over, such as one with a space or hyphen.
    expect(html).not.toMatch(/\{\{/);
  });

  it("need no script for their colours: the only script sets the reading direction", () => {
    const html = errorPageHtml(SCREEN_PAGE, DARK);
    const scripts = [...html.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toContain("document.documentElement.dir");
  });

  it("are both made from the one template, each with its own text, never offering a pull to refresh", () => {
    const pages = errorPages("content/app.config.json");
    expect([...pages.keys()]).toEqual(["assets/shell_sys_tarvik_error_page.html", "assets/error_page.html"]);
    const [screen, panel] = [...pages.values()] as [string, string];
    // Title and heading are the same in both pages, so dropping the paragraphs leaves equal text.
    // Only the screen page receives own sets, so this holds while no web view activity in the
    // package has colours that differ from the app's.
    expect(screen.replace(/<p>.*<\/p>/g, "")).toBe(panel.replace(/<p>.*<\/p>/g, ""));
    for (const html of pages.values()) expect(html).not.toMatch(/pull/i);
    expect(panel).toContain("Close this window to go back.");
  });

  it("carry each activity's own set that differs from the app's, chosen by the activity's fragment", () => {
    const html = errorPageHtml(SCREEN_PAGE, DARK, undefined, [
      { name: "custompage_1700000100_b1b2b3b4b5", colours: LIGHT },
      { name: "htmlarchive_1700000200_c1c2c3c4c5", colours: DARK },
      { name: "x){} body{color:red", colours: LIGHT },
    ]);
    expect(html).toContain(":root:has(#custompage_1700000100_b1b2b3b4b5:target) {");
    expect(html).toContain('<i id="custompage_1700000100_b1b2b3b4b5" hidden></i>');
    // Captures up to the first closing brace, which suffices because the rule nests none.
    const own = /:root:has\(#custompage_1700000100_b1b2b3b4b5:target\) \{([^}]*)\}/.exec(html)?.[1] ?? "";
    expect(own).toContain("--background: #f1f7f5;");
    expect(own).toContain("color-scheme: light;");
    // The app's own set needs no rule; a name that is no route is left out.
    expect(html.match(/:target/g)).toHaveLength(1);
    expect(html).not.toContain("color:red");
    expect(variable(html, "background")).toBe("#0e0b16");
  });

  it("write the page's texts as text", () => {
    // The ampersand has to be escaped first, or the one in `&lt;` would be escaped again.
    expect(errorPageHtml({ ...SCREEN_PAGE, heading: "<b>&" }, LIGHT)).toContain("<h1>&lt;b&gt;&amp;</h1>");
  });
});
