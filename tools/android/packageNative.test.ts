/*
 * Checks the reading of a package's native part and of signing properties. The first group works
 * on real folders under one temporary root, which its cases share and which is removed after the
 * last of them; the second parses a string and needs no disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { parseProperties, readPackageNative } from "./packageNative.ts";

describe("the package's native part", () => {
  const work = mkdtempSync(path.join(tmpdir(), "package-native-"));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // Returns the package folder, the parent of `android`, as readPackageNative expects. With `json`
  // null, `android` exists but holds no native.json.
  function packageWith(name: string, json: string | null, sources = false): string {
    const dir = path.join(work, name);
    mkdirSync(path.join(dir, "android", ...(sources ? ["java", "com", "example"] : [])), { recursive: true });
    if (json !== null) writeFileSync(path.join(dir, "android", "native.json"), json);
    return dir;
  }

  it("is empty without the folder", () => {
    expect(readPackageNative(path.join(work, "nothing"))).toEqual({ dependencies: [], sourcesDir: null });
  });

  it("reads exact dependencies, the analytics binding and the sources folder", () => {
    const dir = packageWith("full", JSON.stringify({ dependencies: ["com.vendor:sdk:1.2.3"], hostedAnalyticsSdkClass: "com.example.Binding" }), true);
    expect(readPackageNative(dir)).toEqual({ dependencies: ["com.vendor:sdk:1.2.3"], hostedAnalyticsSdkClass: "com.example.Binding", sourcesDir: path.join(dir, "android", "java") });
  });

  // The version must start with a digit and hold no `+`, bracket or comma, so `1.+` and `[1,2)`
  // both fail. The 0 in `dependencies.0` is the entry's array index.
  it.each([
    ["a floating version", '{ "dependencies": ["com.vendor:sdk:1.+"] }', 'dependencies.0 must be an exact Gradle coordinate "group:artifact:version"'],
    ["a version range", '{ "dependencies": ["com.vendor:sdk:[1,2)"] }', 'dependencies.0 must be an exact Gradle coordinate "group:artifact:version"'],
    ["a dependency without a version", '{ "dependencies": ["com.vendor:sdk"] }', 'dependencies.0 must be an exact Gradle coordinate "group:artifact:version"'],
    ["a class name that is no Java name", '{ "hostedAnalyticsSdkClass": "Binding; rm -rf" }', "hostedAnalyticsSdkClass must be a fully qualified Java class name"],
    ["an unknown field", '{ "sdk": "x" }', "sdk"],
    ["broken JSON", "{ dependencies", "cannot be read"],
  ])("refuses %s, naming the file", (name, json, message) => {
    // The case name becomes the folder name, "broken JSON" giving `broken-JSON`, so no row finds
    // another's native.json.
    const dir = packageWith(name.replace(/\W+/g, "-"), json);
    expect(() => readPackageNative(dir)).toThrow(path.join(dir, "android", "native.json"));
    expect(() => readPackageNative(dir)).toThrow(message);
  });
});

describe("signing properties", () => {
  it("reads key=value and key: value lines, skipping comments and blank lines", () => {
    // Only the first `=` of the storePassword line separates: the later one and the trailing blank
    // stay in the value, while `\r` goes with the line break.
    const text = "# a comment\n! another\n\nstoreFile=keys/release.jks\nkeyAlias: upload\nstorePassword = with = sign \r\n";
    expect(Object.fromEntries(parseProperties(text))).toEqual({ storeFile: "keys/release.jks", keyAlias: "upload", storePassword: "with = sign " });
  });
});
