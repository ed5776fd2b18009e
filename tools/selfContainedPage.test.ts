/*
 * Checks how references in a page resolve to served paths, and how the page is rewritten with its
 * resources inside. A small in-memory map stands in for the files on disk, so its keys have to
 * match what the relative references resolve to from the one page address used throughout. The
 * page tests compare pieces of the serialized output, so attribute order and quoting count.
 */
import { describe, expect, it } from "vitest";
import { selfContainedPage, servedPathOf } from "./selfContainedPage.ts";

const PAGE = "downloaded_assets/htmlarchive_1/index.html";
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const png = `data:image/png;base64,${Buffer.from(PNG).toString("base64")}`;
const text = (value: string) => new TextEncoder().encode(value);

/** A small package: what the reader finds, by served path. */
const files: Record<string, Uint8Array> = {
  "downloaded_assets/htmlarchive_1/img/a.png": PNG,
  "downloaded_assets/htmlarchive_1/img/b c.png": PNG,
  "downloaded_assets/file_1.png": PNG,
  "downloaded_assets/htmlarchive_1/css/site.css": text(`@import "parts/more.css" print;\nbody { background: url(../img/a.png); }`),
  "downloaded_assets/htmlarchive_1/css/parts/more.css": text(`h1 { background-image: url('../../img/a.png#x'); }`),
  "downloaded_assets/htmlarchive_1/css/loop.css": text(`@import "loop.css";\np { color: red; }`),
  "downloaded_assets/htmlarchive_1/js/app.js": text(`document.title = "</script> ok";`),
  "downloaded_assets/htmlarchive_1/notes.txt": text("plain"),
};
/**
 * A missing key gives undefined, but the inliner tests for null alone: undefined would go on to be
 * decoded or encoded as if it were bytes.
 */
const read = async (servedPath: string) => files[servedPath] ?? null;
const made = (html: string) => selfContainedPage(html, PAGE, read);

describe("servedPathOf", () => {
  // The page lies two folders deep, so two ".." steps reach the root and the third leaves it.
  // Query and fragment are cut before decoding, and the malformed escape in the last row makes
  // decodeURIComponent throw, which also ends in null.
  it.each<[string, string | null]>([
    ["img/a.png", "downloaded_assets/htmlarchive_1/img/a.png"],
    ["./img/b%20c.png?v=2#top", "downloaded_assets/htmlarchive_1/img/b c.png"],
    ["../file_1.png", "downloaded_assets/file_1.png"],
    ["../../../outside.png", null],
    ["/downloaded_assets/file_1.png", null],
    ["//elsewhere.invalid/a.png", null],
    ["https://elsewhere.invalid/a.png", null],
    ["data:image/png;base64,AAAA", null],
    ["#part", null],
    ["img\\a.png", null],
    ["%E0%A4%A.png", null],
  ])("%s", (reference, expected) => {
    expect(servedPathOf(reference, PAGE)).toBe(expected);
  });
});

describe("selfContainedPage", () => {
  it("takes in pictures, srcsets, poster frames and style attributes from the package", async () => {
    const out = await made(
      `<img src="img/a.png"><img srcset="img/a.png 1x, img/b%20c.png 2x"><picture><source srcset="../file_1.png"></picture>` +
        `<video poster="img/a.png"><source src="img/a.png"></video><div style="background: url(img/a.png)"></div>`,
    );
    expect(out).toContain(`<img src="${png}">`);
    expect(out).toContain(`<img srcset="${png} 1x, ${png} 2x">`);
    expect(out).toContain(`<source srcset="${png}">`);
    // The inner source stays linked because its parent is a video; the same tag under picture is
    // taken in.
    expect(out).toContain(`<video poster="${png}"><source src="img/a.png"></video>`);
    // The rewritten url() uses double quotes, which the serializer must escape inside an
    // attribute.
    expect(out).toContain(`style="background: url(&quot;${png}&quot;)"`);
  });

  it("turns linked style sheets into style elements, with their imports and pictures inside", async () => {
    const out = await made(`<head><link rel="stylesheet" href="css/site.css" media="screen"><link rel="alternate stylesheet" href="css/site.css"></head>`);
    // Each sheet's addresses resolve from its own folder: "../../img/a.png" is right only from
    // css/parts/. The import's "print" becomes a media block, and "#x" is put back after the data.
    expect(out).toContain(`<style media="screen">@media print {\nh1 { background-image: url("${png}#x"); }\n}\nbody { background: url("${png}"); }</style>`);
    expect(out).toContain(`<link rel="alternate stylesheet" href="css/site.css">`);
  });

  it("stops at a style sheet that imports itself", async () => {
    const out = await made(`<link rel="stylesheet" href="css/loop.css">`);
    // The linked sheet's own path is already in the importing set, so its import is left as
    // written instead of recursing without end.
    expect(out).toContain(`<style>@import "loop.css";\np { color: red; }</style>`);
  });

  it("inlines scripts so they cannot end their element early, and runs deferred ones after the page is parsed", async () => {
    const out = await made(`<head><script defer src="js/app.js"></script><script src="js/app.js" type="module"></script></head><body><p>x</p></body>`);
    // The module keeps its place, since browsers defer inline modules too.
    expect(out).toContain(`<head><script type="module">document.title = "<\\/script> ok";</script></head>`);
    // Browsers ignore defer on inline classic scripts, so this one has to move to the end of the
    // body.
    expect(out).toMatch(/<p>x<\/p>\s*<script>document\.title = "<\\\/script> ok";<\/script><\/body>/);
  });

  it("leaves what it cannot or must not take in as it was written", async () => {
    const html =
      `<img src="https://elsewhere.invalid/a.png"><img src="img/missing.png">` +
      `<a href="notes.txt">notes</a><img src="notes.txt"><script src="js/missing.js"></script><script type="text/template" src="js/app.js"></script>`;
    const out = await made(html);
    expect(out).toContain(`<img src="https://elsewhere.invalid/a.png"><img src="img/missing.png">`);
    // These two files exist: notes.txt has no listed picture or font type, and a text/template
    // script is not run.
    expect(out).toContain(`<a href="notes.txt">notes</a><img src="notes.txt"><script src="js/missing.js"></script><script type="text/template" src="js/app.js"></script>`);
  });
});
