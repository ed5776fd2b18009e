import { existsSync } from "node:fs";
import { parseArgs } from "node:util";
import { startupBench } from "./startup/startupBench";

/*
 * npm run bench                  configuration work, bundle sizes, the audio player, then the
 *                                browser start-up bench
 * npm run bench -- --only config the first three only
 * npm run bench -- --only audio  the audio player alone (on the present build in dist/)
 * npm run bench -- --only startup --pairs 15
 * npm run bench -- --profile     CPU profiles of one start of each kind instead of the pairs
 */
const { values } = parseArgs({
  options: {
    only: { type: "string" },
    pairs: { type: "string", default: "9" },
    profile: { type: "boolean", default: false },
  },
});
const pairs = Number(values.pairs);
if (!Number.isInteger(pairs) || pairs < 1) throw new Error(`--pairs takes a whole number above 0, not ${values.pairs}`);

const only = values.only;
if (only !== undefined && !["config", "audio", "startup"].includes(only)) throw new Error(`--only takes config, audio or startup, not ${only}`);

if (only === "audio") {
  if (!existsSync("dist/index.html")) throw new Error("dist/ not built: run npm run build for the audio player figures");
  const { benchAudio } = await import("./audio");
  await benchAudio("dist");
} else {
  if (only !== "startup" && !values.profile) await import("./configBench");
  if (only !== "config") await startupBench({ pairs, profile: values.profile });
}
