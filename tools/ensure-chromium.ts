import { execFileSync } from "node:child_process";
import { CHROMIUM_PACKAGE, chromiumSetup, locateChromium, NO_CHROMIUM, thisMachine } from "./chromiumSetup.ts";

/*
 * The first step of `npm test`: makes sure the browser tests have a Chromium. Finds one as the
 * tests do; without one, installs Debian's chromium package where it may (Debian, as root or
 * with passwordless sudo), and otherwise stops at once with one line saying what to do.
 */

const setup = chromiumSetup(locateChromium(), thisMachine());
if (setup.kind === "stop") {
  console.error(setup.message);
  process.exit(1);
}
if (setup.kind === "install") {
  console.log(`No Chromium found: installing Debian's ${CHROMIUM_PACKAGE} package (apt-get install ${CHROMIUM_PACKAGE}) for the browser tests...`);
  try {
    for (const [command, ...args] of setup.commands) execFileSync(command!, args, { stdio: "inherit", env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } });
  } catch {
    console.error(`Installing ${CHROMIUM_PACKAGE} failed. ${NO_CHROMIUM}`);
    process.exit(1);
  }
  const installed = locateChromium();
  if (!installed || !("path" in installed)) {
    console.error(`The ${CHROMIUM_PACKAGE} package is installed but no Chromium is on PATH. ${NO_CHROMIUM}`);
    process.exit(1);
  }
}
