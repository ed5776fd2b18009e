import { contentDir } from "./contentDir.ts";
import { checkContentFolder, isSound, jsonVerdict, problemLines, shownConfigFile, summaryLine } from "./contentFolderCheck.ts";

/*
 * `npm run check-content`: checks $CONTENT_DIR/app.config.json (default content/) and the files
 * it names under $CONTENT_DIR/downloaded_assets/. Prints every problem, then a summary; with
 * `--json`, one JSON document `{ ok, problems: [{ path, message, severity }] }` instead. Exits 1
 * when there is any error, either way.
 */

const options = process.argv.slice(2);
const unknown = options.find((option) => option !== "--json");
if (unknown !== undefined) {
  console.error(`error: unknown option ${unknown} (the one option is --json)`);
  process.exit(1);
}

const dir = contentDir(process.cwd());
const verdict = checkContentFolder(dir);

if (options.includes("--json")) {
  console.log(JSON.stringify(jsonVerdict(verdict), null, 2));
} else if (verdict.kind === "unreadable") {
  console.error(`error: ${verdict.message}`);
} else {
  for (const line of problemLines(verdict)) console.log(line);
  console.log(summaryLine(verdict.report, shownConfigFile(dir)));
}
process.exit(isSound(verdict) ? 0 : 1);
