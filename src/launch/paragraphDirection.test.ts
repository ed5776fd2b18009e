import { describe, expect, it } from "vitest";
import { paragraphsInOwnDirection } from "./paragraphDirection";

describe("paragraphsInOwnDirection", () => {
  it.each([
    ["<p>One.</p><p>Two.</p>", '<p dir="auto">One.</p><p dir="auto">Two.</p>'],
    ['<h3 class="x">Title</h3>', '<h3 dir="auto" class="x">Title</h3>'],
    ["<ul>\n  <li>A</li>\n  <LI>B</LI></ul>", '<ul>\n  <li dir="auto">A</li>\n  <LI dir="auto">B</LI></ul>'],
    // A paragraph that names its direction keeps it.
    ['<p dir="rtl">שלום</p>', '<p dir="rtl">שלום</p>'],
    // Not paragraphs: inline elements, and tags that merely start with a paragraph tag's name.
    ['<a href="x">link</a> <b>bold</b>', '<a href="x">link</a> <b>bold</b>'],
    ["<pre>a</pre><param><picture></picture>", '<pre dir="auto">a</pre><param><picture></picture>'],
    ["plain text", "plain text"],
  ])("%j becomes %j", (html, expected) => {
    expect(paragraphsInOwnDirection(html)).toBe(expected);
  });
});
