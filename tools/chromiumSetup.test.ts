/*
 * Checks the decision chromiumSetup makes from a lookup result and a machine description, and how
 * locateChromium treats CHROMIUM_PATH. The machines are plain objects, so no install command runs
 * and the decisions do not depend on the system running the tests.
 */
import { describe, expect, it } from "vitest";
import { chromiumSetup, locateChromium, NO_CHROMIUM, type Machine } from "./chromiumSetup.ts";

/**
 * The default is a Debian that may not install: neither root nor passwordless sudo. A case
 * switches on just the right it needs.
 */
const debian = (over: Partial<Machine> = {}): Machine => ({ osId: "debian", isRoot: false, sudoWithoutPassword: false, ...over });

describe("setting up Chromium for the browser tests", () => {
  it("goes on with the Chromium it found", () => {
    expect(chromiumSetup({ path: "/usr/bin/chromium" }, debian())).toEqual({ kind: "ready", path: "/usr/bin/chromium" });
  });

  it.each<[string, Machine, readonly string[]]>([
    ["as root", debian({ isRoot: true }), []],
    ["with passwordless sudo", debian({ sudoWithoutPassword: true }), ["sudo", "-n"]],
  ])("installs Debian's chromium on Debian %s", (_case, machine, sudo) => {
    expect(chromiumSetup(undefined, machine)).toEqual({
      kind: "install",
      commands: [
        [...sudo, "apt-get", "update", "-qq"],
        [...sudo, "apt-get", "install", "-y", "-qq", "chromium"],
      ],
    });
  });

  it.each<[string, Machine]>([
    ["Debian without root or passwordless sudo", debian()],
    ["another system, even as root", { osId: "ubuntu", isRoot: true, sudoWithoutPassword: true }],
    ["a system without /etc/os-release", { osId: undefined, isRoot: true, sudoWithoutPassword: false }],
  ])("stops at once with one line naming CHROMIUM_PATH and the package on %s", (_case, machine) => {
    const setup = chromiumSetup(undefined, machine);
    expect(setup).toEqual({ kind: "stop", message: NO_CHROMIUM });
    // The check above uses the constant itself, so its wording is pinned here: both hints on one
    // line, CHROMIUM_PATH first.
    expect(NO_CHROMIUM).toMatch(/^[^\n]*CHROMIUM_PATH[^\n]*apt-get install chromium[^\n]*$/);
  });

  it("stops when CHROMIUM_PATH names no file, rather than install another", () => {
    // Root on Debian could install, so falling through to the install branch would show up here.
    expect(chromiumSetup({ missing: "/nowhere/chrome" }, debian({ isRoot: true }))).toEqual({ kind: "stop", message: "CHROMIUM_PATH names no file: /nowhere/chrome" });
  });

  it("takes CHROMIUM_PATH over PATH", () => {
    // The running Node binary is a file sure to exist, and existence is what locateChromium tests
    // for a configured path.
    expect(locateChromium({ CHROMIUM_PATH: process.execPath })).toEqual({ path: process.execPath });
    expect(locateChromium({ CHROMIUM_PATH: "/nowhere/chrome" })).toEqual({ missing: "/nowhere/chrome" });
  });
});
