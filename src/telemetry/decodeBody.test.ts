/*
 * Checks how a body's bytes become text under the charset its content type names, including the
 * Latin-1 fallback and the refusals. Expected texts are written as escapes where the character is
 * a control code that would not show.
 */
import { describe, expect, it } from "vitest";
import { charsetOf, decodeBody } from "./decodeBody";

const bytes = (...values: number[]) => new Uint8Array(values);

// Byte 0x80 tells the two encodings apart: Latin-1 gives U+0080, while windows-1252 would give the
// euro sign.
describe("decodeBody", () => {
  it.each([
    ["no Content-Type: Latin-1", undefined, bytes(0x7b, 0xe9, 0x80, 0x7d), "{é\u0080}"],
    ["no charset: Latin-1", "application/json", bytes(0xe9), "é"],
    ["an ISO-8859-1 label: one character per byte, not windows-1252", "text/plain; charset=ISO-8859-1", bytes(0x80, 0x9f), "\u0080\u009f"],
    ["UTF-8", "application/json; charset=utf-8", bytes(0xc3, 0xa9), "é"],
    ["a quoted charset among other parameters", 'text/plain; format=flowed; Charset="UTF-8"', bytes(0xe2, 0x82, 0xac), "€"],
    ["UTF-16LE", "text/plain; charset=utf-16le", bytes(0x41, 0x00), "A"],
  ])("decodes %s", (_case, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it.each([
    ["malformed UTF-8", "text/plain; charset=utf-8", bytes(0xc3, 0x28)],
    ["an unknown charset", "text/plain; charset=x-none", bytes(0x41)],
  ])("refuses %s", (_case, contentType, body) => {
    // In the first row 0xc3 opens a two-byte sequence that 0x28 cannot continue; fatal decoding
    // throws there instead of putting in a replacement character.
    expect(() => decodeBody(body, contentType)).toThrow();
  });

  it("decodes a large Latin-1 body", () => {
    // This takes 13 slices: 12 of 8192 bytes make 98,304, and the last holds 1,696. Spreading the
    // whole body into one call could exceed the engine's argument limit.
    const body = new Uint8Array(100_000).fill(0x61);
    expect(decodeBody(body, undefined)).toHaveLength(100_000);
  });

  it.each([
    [undefined, null],
    ["text/plain", null],
    ["text/plain; charset=", null],
    ["text/plain;charset=Latin1", "latin1"],
  ])("reads the charset of %j as %j", (contentType, charset) => {
    // An empty value counts as no charset, and a label is lower-cased but not turned into a
    // standard name.
    expect(charsetOf(contentType)).toBe(charset);
  });
});
