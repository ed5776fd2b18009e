import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";

/*
 * Finding the Chromium the browser tests drive, and what `npm test` does when there is none:
 * on Debian, as root or with passwordless sudo, it installs Debian's chromium package; anywhere
 * else it stops at once and says what to do. No browser is ever downloaded.
 */

/** The names a Chromium or Chrome binary goes by on PATH, in the order they are tried. */
export const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"] as const;

/** The Debian package `npm test` installs. */
export const CHROMIUM_PACKAGE = "chromium";

export const NO_CHROMIUM = `No Chromium found: set CHROMIUM_PATH to a Chromium or Chrome binary, or install the ${CHROMIUM_PACKAGE} package (Debian: apt-get install ${CHROMIUM_PACKAGE}).`;

/** CHROMIUM_PATH when it names a file, else the first of the usual names on PATH. */
export function locateChromium(env: NodeJS.ProcessEnv = process.env): { path: string } | { missing: string } | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? { path: configured } : { missing: configured };
  for (const name of CHROMIUM_NAMES) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
      if (found) return { path: found };
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/** What the machine offers for installing a package. */
export interface Machine {
  /** The ID line of /etc/os-release ("debian"), if there is one. */
  readonly osId: string | undefined;
  readonly isRoot: boolean;
  /** Whether `sudo -n true` succeeds: sudo without a password. */
  readonly sudoWithoutPassword: boolean;
}

export type ChromiumSetup =
  | { readonly kind: "ready"; readonly path: string }
  | { readonly kind: "install"; readonly commands: readonly (readonly string[])[] }
  | { readonly kind: "stop"; readonly message: string };

/** The step to take, given what was found and the machine. */
export function chromiumSetup(found: ReturnType<typeof locateChromium>, machine: Machine): ChromiumSetup {
  if (found && "path" in found) return { kind: "ready", path: found.path };
  if (found) return { kind: "stop", message: `CHROMIUM_PATH names no file: ${found.missing}` };
  if (machine.osId !== "debian" || !(machine.isRoot || machine.sudoWithoutPassword)) return { kind: "stop", message: NO_CHROMIUM };
  const sudo = machine.isRoot ? [] : ["sudo", "-n"];
  return {
    kind: "install",
    commands: [
      [...sudo, "apt-get", "update", "-qq"],
      [...sudo, "apt-get", "install", "-y", "-qq", CHROMIUM_PACKAGE],
    ],
  };
}

/** This machine, as far as installing goes. */
export function thisMachine(): Machine {
  let osId: string | undefined;
  try {
    osId = /^ID="?([^"\n]*)"?$/m.exec(readFileSync("/etc/os-release", "utf8"))?.[1];
  } catch {
    osId = undefined;
  }
  const isRoot = process.getuid?.() === 0;
  let sudoWithoutPassword = false;
  if (!isRoot && osId === "debian") {
    try {
      execFileSync("sudo", ["-n", "true"], { stdio: "ignore" });
      sudoWithoutPassword = true;
    } catch {
      sudoWithoutPassword = false;
    }
  }
  return { osId, isRoot, sudoWithoutPassword };
}
