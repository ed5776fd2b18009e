/*
 * Draws the first screen of a temporary package whose agreement is full of active markup, then
 * inspects the result as a parsed page. `drawnWith` writes the package, has a child process draw
 * it and returns the parsed JSON. The test puts the two drawn parts into sibling elements and
 * looks at which elements and attributes came out, since JSDOM does not run scripts by default and
 * `window.ran` would prove nothing.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import type { PrerenderedFirstScreen } from "./renderFirstScreen.tsx";

/*
 * A package whose launch agreement carries markup that would run or restyle the page: the
 * build's sanitising keeps it inert in the drawn page too.
 */
const HOSTILE_TITLE = '</h2><script>window.ran = "title"</script><img src=x onerror="window.ran = 1">';
/**
 * The closing `</div>` tags in one entry try to end the dialog's body early, so that what follows
 * would land elsewhere in the page.
 */
const HOSTILE_TEXT = [
  "<p>Agree?</p>",
  '<img src="x" onerror="window.ran = 2">',
  '<script>window.ran = 3</script>',
  "<style>#root { display: none }</style>",
  '<a href="javascript:window.ran = 4">link</a>',
  '</div></div></div><script>window.ran = 5</script><div onclick="window.ran = 6">',
  '<svg><script>window.ran = 7</script><animate onbegin="window.ran = 8"/></svg>',
].join("\n");

function drawnWith(agreement: { title: string; text: string }): PrerenderedFirstScreen {
  const dir = mkdtempSync(path.join(tmpdir(), "hostile-package-"));
  try {
    const source = path.resolve("tools/testContent");
    const document = JSON.parse(readFileSync(path.join(source, "app.config.json"), "utf8")) as Record<string, unknown>;
    // Only the agreement is replaced; every other field stays that of the test package.
    writeFileSync(path.join(dir, "app.config.json"), JSON.stringify({ ...document, launchAgreement: agreement }));
    symlinkSync(path.join(source, "downloaded_assets"), path.join(dir, "downloaded_assets"));
    // The package is chosen through the child's environment, which leaves this process's own
    // untouched. A non-zero exit or output above 16 MiB throws here.
    const output = execFileSync(process.execPath, ["--import", "tsx", "tools/prerender/printFirstScreen.ts"], {
      encoding: "utf8",
      env: { ...process.env, CONTENT_DIR: dir },
      maxBuffer: 16 * 1024 * 1024,
    });
    return JSON.parse(output) as PrerenderedFirstScreen;
  } finally {
    // Runs after a failed drawing too; the linked assets lose only their link, not the files
    // behind it.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("hostile launch texts in the drawn page", () => {
  it("stay inert: no script, handler, style or script address, the title as plain text", () => {
    const drawn = drawnWith({ title: HOSTILE_TITLE, text: Buffer.from(HOSTILE_TEXT, "utf8").toString("base64") });
    const page = new JSDOM(`<body><div id="root">${drawn.root}</div><div id="launch-prerender">${drawn.agreement}</div></body>`).window.document;
    const agreement = page.getElementById("launch-prerender")!;
    // Getting the whole markup string back as text shows that its tags were escaped rather than
    // parsed.
    expect(agreement.querySelector("h2")?.textContent).toBe(HOSTILE_TITLE);
    // Shows that the text was drawn at all; an empty dialog would pass the checks for absence
    // below.
    expect(agreement.textContent).toContain("Agree?");
    expect(page.querySelectorAll("script, style, iframe, object, embed")).toHaveLength(0);
    const handlers = [...page.querySelectorAll("*")].flatMap((element) => element.getAttributeNames().filter((name) => name.startsWith("on")));
    expect(handlers).toEqual([]);
    expect([...page.querySelectorAll("[href]")].map((link) => link.getAttribute("href")).filter((href) => /^\s*javascript:/i.test(href ?? ""))).toEqual([]);
    // Nothing of the text got out of the dialog's body into the rest of the page.
    expect(page.body.children).toHaveLength(2);
    expect(page.getElementById("root")?.innerHTML).toBe(drawn.root);
  }, 60_000);
});
