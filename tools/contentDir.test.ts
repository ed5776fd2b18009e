/*
 * Runs contentDir on a fixed root with explicit environments, so the CONTENT_DIR of the test
 * process has no effect.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { contentDir } from "./contentDir.ts";

describe("the content folder", () => {
  it.each<[string, string | undefined, string]>([
    ["unset", undefined, "/project/content"],
    ["empty", "", "/project/content"],
    ["relative", "tools/testContent", "/project/tools/testContent"],
    ["absolute", "/packages/other-app", "/packages/other-app"],
  ])("is content/ or CONTENT_DIR: %s", (_case, value, expected) => {
    // Resolving the expected path too keeps the comparison true on Windows, where resolving adds a
    // drive letter.
    expect(contentDir("/project", value === undefined ? {} : { CONTENT_DIR: value })).toBe(path.resolve(expected));
  });
});
