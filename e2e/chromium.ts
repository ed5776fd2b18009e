import { locateChromium, NO_CHROMIUM } from "../tools/chromiumSetup.ts";

/** The switches every browser test starts Chromium with: no GPU, no traffic of the browser's own. */
export const CHROMIUM_ARGS: readonly string[] = ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];

/** Chromium from CHROMIUM_PATH, or the first of the usual names on PATH. Never downloaded. */
export function findChromium(): string {
  const found = locateChromium();
  if (found && "path" in found) return found.path;
  throw new Error(found ? `CHROMIUM_PATH names no file: ${found.missing}` : NO_CHROMIUM);
}
