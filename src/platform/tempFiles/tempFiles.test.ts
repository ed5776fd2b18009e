/*
 * Pins the rules for plain names and for addresses inside a directory, then runs the native
 * temporary files against a mocked plugin to see which path, data and address pass through.
 */
import { describe, expect, it, vi } from "vitest";
import type { Directory } from "@capacitor/filesystem";
import { createNativeTempFiles, type FilesystemApi } from "./native";
import { checkTempFileName, nameInDirectory } from "./types";

describe("temporary file names", () => {
  it.each(["music.png", "imageQuiet Counts 6.jpg", "image..x.jpg"])("%j is a plain name", (name) => {
    expect(checkTempFileName(name)).toBe(name);
  });
  // Two dots are refused only as the whole name; inside one, as in "image..x.jpg" above, they
  // cannot lead out of the folder.
  it.each(["", ".", "..", "../x.jpg", "a/b.jpg", "a\\b.jpg"])("%j is refused", (name) => {
    expect(() => checkTempFileName(name)).toThrow("Not a plain file name");
  });
  // The second address has the right prefix, but what remains, "sub/music.png", holds a slash and
  // fails the name check, which becomes null. The last two already fail on the prefix.
  it.each([
    ["file:///tmp/music.png", "music.png"],
    ["file:///tmp/sub/music.png", null],
    ["file:///etc/passwd", null],
    ["https://example.org/tmp/x", null],
  ])("%s lies in /tmp as %j", (address, name) => {
    expect(nameInDirectory(address, "/tmp")).toBe(name);
  });
});

describe("native temporary files", () => {
  it("writes base64 into the cache directory and answers the file's address", async () => {
    const writeFile = vi.fn(async (options: { path: string }) => ({ uri: `file:///data/user/0/app/cache/${options.path}` }));
    const files = createNativeTempFiles({ writeFile } as unknown as FilesystemApi, "CACHE" as Directory, (uri) => uri.replace("file://", "https://localhost/_capacitor_file_"));
    const address = await files.write("music.png", new Uint8Array([1, 2, 3]));
    expect(writeFile).toHaveBeenCalledWith({ path: "music.png", data: "AQID", directory: "CACHE" });
    expect(address).toBe("file:///data/user/0/app/cache/music.png");
    expect((await files.resolve(address)).url).toBe("https://localhost/_capacitor_file_/data/user/0/app/cache/music.png");
    await expect(files.write("../x", new Uint8Array())).rejects.toThrow("Not a plain file name");
  });
});
