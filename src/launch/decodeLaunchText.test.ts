/*
 * Checks that launch texts survive a base64 and UTF-8 round trip and that malformed input throws
 * the error of the stage it fails at, the base64 pattern or the UTF-8 decoder.
 */
import { describe, expect, it } from "vitest";
import { decodeLaunchText } from "./decodeLaunchText";

const base64Of = (bytes: readonly number[]) => btoa(String.fromCharCode(...bytes));
const utf8Base64 = (text: string) => base64Of([...new TextEncoder().encode(text)]);

describe("decodeLaunchText", () => {
  it.each([
    ["plain HTML", "<p>Hello</p>"],
    ["multi-byte characters", "<p>Größe – 日本語 – 🎵</p>"],
    ["line breaks", "<p>first\nsecond</p>\r\n"],
    ["one padding character", "ab"],
    ["two padding characters", "a"],
    ["empty text", ""],
  ])("decodes %s", (_name, text) => {
    expect(decodeLaunchText(utf8Base64(text))).toBe(text);
  });

  // `atob` alone would accept some of these: it strips whitespace and takes `YWI` as "ab". The
  // pattern check refuses them first.
  it.each([
    ["a character outside the alphabet", "PHA+*Q=="],
    ["a wrong length", "PHA+Q"],
    ["missing padding", "YWI"],
    ["padding in the middle", "YQ==YWI="],
    ["the URL-safe alphabet", "-_8="],
    ["embedded whitespace", "PHA+\nQTwvcD4="],
  ])("rejects %s", (_name, input) => {
    expect(() => decodeLaunchText(input)).toThrow("not valid base64");
  });

  // Each is valid base64, so the failure comes from the fatal UTF-8 decoder, which would otherwise
  // insert replacement characters.
  it.each([
    ["a lead byte followed by ASCII", [0xc3, 0x28]],
    ["a lone continuation byte", [0x41, 0x80]],
    ["a truncated sequence", [0xe2, 0x82]],
    ["an overlong encoding", [0xc0, 0xaf]],
    ["a surrogate code point", [0xed, 0xa0, 0x80]],
  ])("rejects %s as UTF-8", (_name, bytes) => {
    expect(() => decodeLaunchText(base64Of(bytes))).toThrow("not valid UTF-8");
  });
});
