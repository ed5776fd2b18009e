/*
 * Checks the signing chain from the bottom up: the raw HMAC against published vectors, the Base64
 * variant on its own, then the finished signature. A failure in the last test alone therefore
 * points to the message text, its encoding or the lower-casing.
 */
import { describe, expect, it } from "vitest";
import { base64UrlUnpadded, hmacSha1, impressionSignature } from "./reportSignature";

/**
 * Expects an even number of digits; an odd last one would be dropped silently.
 */
const hex = (text: string) => new Uint8Array(text.match(/../g)!.map((pair) => parseInt(pair, 16)));
const repeat = (byte: string, count: number) => hex(byte.repeat(count));
const ascii = (text: string) => new TextEncoder().encode(text);
const toHex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");

describe("HMAC-SHA1", () => {
  // The test cases of RFC 2202.
  it.each([
    [1, repeat("0b", 20), ascii("Hi There"), "b617318655057264e28bc0b6fb378c8ef146be00"],
    [2, ascii("Jefe"), ascii("what do ya want for nothing?"), "effcdf6ae5eb2fa2d27416d5f184df9c259a7c79"],
    [3, repeat("aa", 20), repeat("dd", 50), "125d7342b9ac11cd91a39af48aa17b4f63f175d3"],
    [4, hex("0102030405060708090a0b0c0d0e0f10111213141516171819"), repeat("cd", 50), "4c9007f4026250c6bc8414f9bf50c86c2d7235da"],
    [5, repeat("0c", 20), ascii("Test With Truncation"), "4c1a03424b55e07fe7f27be1d58bb9324a9a5a04"],
    [6, repeat("aa", 80), ascii("Test Using Larger Than Block-Size Key - Hash Key First"), "aa4ae5e15272d00e95705637ce8a3b55ed402112"],
    [7, repeat("aa", 80), ascii("Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data"), "e8e99d0f45237d786d6bbaa7965c7808bbff1a91"],
  ])("matches RFC 2202 case %i", async (_case, key, data, digest) => {
    expect(toHex(await hmacSha1(key, data))).toBe(digest);
  });
});

describe("impression signature", () => {
  it("uses the URL-safe alphabet without padding", () => {
    // The bits of fb ff split into 62, 63 and 60, which standard Base64 writes as "+/8=". This
    // covers both replaced characters and the padding, while the three bytes below need no
    // padding.
    expect(base64UrlUnpadded(hex("fbff"))).toBe("-_8");
    expect(base64UrlUnpadded(hex("fbffbf"))).toBe("-_-_");
  });

  it("is the lower-cased unpadded URL-safe Base64 of the HMAC over uuid:time:admob:i", async () => {
    // Computed with OpenSSL: HMAC-SHA1 over the message, Base64, URL-safe, no "=", lower case.
    const signature = await impressionSignature("9e4c1a7b", "5f0c2a9e-7b4d-4e1a-9c3f-2d8b6a1e4f70", "1700000000123");
    expect(signature).toBe("tjdxvkqsk_xbwryqyk7wtcbg0bu");
    // A 20-byte digest takes 28 Base64 characters with one "=", hence 27 without it.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});
