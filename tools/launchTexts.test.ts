/*
 * Feeds HTML to the sanitiser and checks what survives. Most cases parse the cleaned text into a
 * detached element and query that, since the question is which elements and attributes a document
 * would end up with, not how the text is spelled. The last group goes through the whole
 * configuration step: base64 in, sanitised base64 out, read back with the same decoder the
 * sanitising step uses.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { decodeLaunchText } from "../src/launch/decodeLaunchText";
import { sanitizeLaunchHtml, withSanitizedLaunchTexts } from "./launchTexts";

/**
 * Serves only to parse results for inspection; the sanitiser makes a jsdom window of its own.
 */
const { document } = new JSDOM("").window;

function parse(html: string): HTMLElement {
  const container = document.createElement("div");
  container.innerHTML = sanitizeLaunchHtml(html);
  return container;
}

describe("sanitizeLaunchHtml", () => {
  it("keeps ordinary formatted text and images", () => {
    const html = '<h2>Terms</h2><p>Read <b>this</b><br><i>first</i></p><ul><li>one</li></ul><img src="https://example.org/a.png" alt="logo">';
    expect(sanitizeLaunchHtml(html)).toBe(html);
  });

  it("returns the body of a whole document", () => {
    const body = parse("<html><head><title>T</title><style>body{display:none}</style></head><body><p>Text</p></body></html>");
    expect(body.innerHTML).toBe("<p>Text</p>");
  });

  it.each(["https://example.org/x", "http://example.org", "market://details?id=a.b", "intent://scan/#Intent;scheme=z;end", "tel:+123", "mailto:a@b.org", "sms:123", "#top"])(
    "keeps a link to %s",
    (href) => {
      // Reads the attribute as written; the href property would give a resolved address, and
      // "#top" would no longer compare equal.
      expect(parse(`<a href="${href}">x</a>`).querySelector("a")?.getAttribute("href")).toBe(href);
    },
  );

  // Mixed case, a leading space and a tab inside the scheme are all here because URL parsers
  // ignore them, so a check on the literal prefix would miss these forms.
  it.each(["javascript:alert(1)", "JaVaScRiPt:alert(1)", "java\tscript:alert(1)", " javascript:alert(1)", "vbscript:x", "data:text/html,<script>alert(1)</script>", "file:///etc/passwd"])(
    "drops a link to %s",
    (href) => {
      const link = parse(`<a href="${href}">x</a>`).querySelector("a");
      expect(link?.textContent).toBe("x");
      // Only the address goes: the element and its text stay, so the sentence around a refused
      // link still reads whole.
      expect(link?.hasAttribute("href")).toBe(false);
    },
  );

  it("removes scripts and event handlers", () => {
    const body = parse('<p onclick="alert(1)" onmouseover="alert(2)">a</p><script>alert(3)</script><img src="x" onerror="alert(4)"><svg onload="alert(5)"></svg>');
    expect(body.innerHTML).not.toMatch(/alert|script|onerror|onclick|onload|svg/);
    expect(body.querySelector("p")?.textContent).toBe("a");
  });

  it.each([
    ["a form", '<form action="https://evil.example"><input name="p"><button>Go</button></form>', "form, input, button"],
    ["an iframe", '<iframe src="https://evil.example"></iframe>', "iframe"],
    ["an object and embed", '<object data="x.swf"></object><embed src="x.swf">', "object, embed"],
    ["a style element", "<style>body{visibility:hidden}</style>", "style"],
    ["a dialog", "<dialog open>fake</dialog>", "dialog"],
    ["a base or meta refresh", '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">', "base, meta"],
  ])("removes %s", (_name, html, selector) => {
    // A selector list matches if one of its parts does, so null means that none of the named
    // elements is left.
    expect(parse(`<p>kept</p>${html}`).querySelector(selector)).toBeNull();
  });

  it("removes popover attributes", () => {
    const div = parse('<div popover="manual" id="p">over</div>').querySelector("div");
    expect(div?.hasAttribute("popover")).toBe(false);
  });
});

describe("withSanitizedLaunchTexts", () => {
  // Encodes the UTF-8 bytes, so the accented letters in the notice below also test that decoding
  // and encoding again keep non-ASCII text intact.
  const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");
  const document = {
    appName: "App",
    launchNotice: { title: "Launch notice", text: base64('<p>Hello <a href="javascript:alert(1)">Ünïcode</a></p><script>alert(2)</script>') },
    launchAgreement: { title: "Launch license agreement", text: base64("<p>Terms</p>") },
  };

  it("replaces each text by base64 of its sanitised HTML and keeps the rest", () => {
    const result = withSanitizedLaunchTexts(document);
    expect(decodeLaunchText(result.launchNotice.text)).toBe("<p>Hello <a>Ünïcode</a></p>");
    expect(decodeLaunchText(result.launchAgreement.text)).toBe("<p>Terms</p>");
    expect(result.appName).toBe("App");
    expect(result.launchNotice.title).toBe("Launch notice");
  });

  it("leaves a text it cannot decode for the app to report", () => {
    const broken = { ...document, launchNotice: { title: "Launch notice", text: "not base64!" } };
    // The decoder throws on this text, and the dialog record is then passed on unchanged instead
    // of failing the build step.
    expect(withSanitizedLaunchTexts(broken).launchNotice.text).toBe("not base64!");
  });
});
