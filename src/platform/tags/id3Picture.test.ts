/*
 * Runs the real parser over three MP3 files and over input that is no MP3, pinning that a missing
 * picture and unreadable bytes both end in null and not in a rejection.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { firstId3v2Picture } from "./id3Picture";

/**
 * Relative to the working directory, so the tests must be started from the folder that holds
 * `content`.
 */
const folder = "content/downloaded_assets/audioplayer_1695610297_77ec06daf9/";

describe("reading the ID3 picture", () => {
  it.each([
    ["file_1695611121323.mp3", true],
    ["file_1695611135472.mp3", false],
    ["file_1695611155309.mp3", false],
  ])("%s has a picture: %s", async (file, hasPicture) => {
    const picture = await firstId3v2Picture(new Uint8Array(readFileSync(folder + file)));
    if (!hasPicture) return expect(picture).toBeNull();
    // A JPEG or PNG signature.
    expect(picture?.[0] === 0xff || picture?.[0] === 0x89).toBe(true);
  });

  it.each([
    ["no bytes", new Uint8Array()],
    ["bytes that are no MP3", new TextEncoder().encode("<html>not audio</html>")],
  ])("%s give none", async (_case, bytes) => {
    expect(await firstId3v2Picture(bytes)).toBeNull();
  });
});
