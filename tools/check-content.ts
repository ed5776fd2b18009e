import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import { checkContent, type FileExists } from "./contentCheck.ts";
import { contentDir } from "./contentPlugin.ts";

/*
 * `npm run check-content`: checks $CONTENT_DIR/app.config.json (default content/) and the files
 * it names under $CONTENT_DIR/downloaded_assets/. Prints every problem, then a summary; exits 1
 * when there is any error.
 */

function fail(message: string): never {
  console.error(`error: ${message}`);
  process.exit(1);
}

const dir = contentDir(process.cwd());
const configFile = path.join(dir, "app.config.json");
const relative = path.relative(process.cwd(), configFile);
const shown = relative.startsWith("..") || path.isAbsolute(relative) ? configFile : relative;

let text: string;
try {
  text = readFileSync(configFile, "utf8");
} catch (error) {
  const missing = (error as NodeJS.ErrnoException).code === "ENOENT";
  fail(missing ? `${shown} does not exist (CONTENT_DIR names the content folder; default content/)` : `cannot read ${shown}: ${(error as Error).message}`);
}

let document: unknown;
try {
  document = JSON.parse(text);
} catch (error) {
  fail(`${shown} is not valid JSON: ${(error as Error).message}`);
}

const fileExists: FileExists = (assetPath) => {
  const file = path.resolve(dir, assetPath);
  // The checker only asks for well-formed asset paths; stay inside the package all the same.
  if (!file.startsWith(path.join(dir, "downloaded_assets") + path.sep)) return false;
  return statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
};

const { errors, warnings } = checkContent(document, fileExists);
for (const problem of errors) console.log(`error: ${problem.path}: ${problem.message}`);
for (const problem of warnings) console.log(`warning: ${problem.path}: ${problem.message}`);

const count = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;
console.log(`${shown}: ${count(errors.length, "error")}, ${count(warnings.length, "warning")}`);
process.exit(errors.length > 0 ? 1 : 0);
