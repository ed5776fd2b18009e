import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import { checkContent, type ContentReport, type FileExists } from "./contentCheck.ts";
import type { Problem } from "./contentProblem.ts";

/*
 * The content checker over a package folder, as `npm run check-content` and the development
 * server run it: reads app.config.json, looks the files it names up under downloaded_assets/, and
 * words the verdict for a person (lines) or for a program (one JSON document).
 */

export const CONFIG_FILE = "app.config.json";
export const ASSETS_FOLDER = "downloaded_assets";

/** The checker's verdict on a folder; `unreadable` when there is no document to check. */
export type FolderVerdict =
  | { readonly kind: "checked"; readonly report: ContentReport }
  | { readonly kind: "unreadable"; readonly message: string };

/** The package's app.config.json as a person reads its name: relative to `cwd` when inside it. */
export function shownConfigFile(dir: string, cwd: string = process.cwd()): string {
  const configFile = path.join(dir, CONFIG_FILE);
  const relative = path.relative(cwd, configFile);
  return relative.startsWith("..") || path.isAbsolute(relative) ? configFile : relative;
}

/** Whether a file of the package exists; never looks outside its downloaded_assets/. */
export function packageFileExists(dir: string): FileExists {
  const assets = path.join(dir, ASSETS_FOLDER) + path.sep;
  return (assetPath) => {
    const file = path.resolve(dir, assetPath);
    // The checker only asks for well-formed asset paths; stay inside the package all the same.
    if (!file.startsWith(assets)) return false;
    return statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
  };
}

export function checkContentFolder(dir: string, cwd: string = process.cwd()): FolderVerdict {
  const shown = shownConfigFile(dir, cwd);
  let text: string;
  try {
    text = readFileSync(path.join(dir, CONFIG_FILE), "utf8");
  } catch (error) {
    const missing = (error as NodeJS.ErrnoException).code === "ENOENT";
    return {
      kind: "unreadable",
      message: missing ? `${shown} does not exist (CONTENT_DIR names the content folder; default content/)` : `cannot read ${shown}: ${(error as Error).message}`,
    };
  }
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return { kind: "unreadable", message: `${shown} is not valid JSON: ${(error as Error).message}` };
  }
  return { kind: "checked", report: checkContent(document, packageFileExists(dir)) };
}

/** Whether the package may be built and run: a document without errors. */
export function isSound(verdict: FolderVerdict): boolean {
  return verdict.kind === "checked" && verdict.report.errors.length === 0;
}

/** One line per problem, errors first, as `npm run check-content` prints them. */
export function problemLines(verdict: FolderVerdict): string[] {
  if (verdict.kind === "unreadable") return [`error: ${verdict.message}`];
  return [
    ...verdict.report.errors.map((problem) => `error: ${problem.path}: ${problem.message}`),
    ...verdict.report.warnings.map((problem) => `warning: ${problem.path}: ${problem.message}`),
  ];
}

/** The closing line: how many errors and warnings the document has. */
export function summaryLine(report: ContentReport, shown: string): string {
  const count = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;
  return `${shown}: ${count(report.errors.length, "error")}, ${count(report.warnings.length, "warning")}`;
}

export interface JsonProblem extends Problem {
  readonly severity: "error" | "warning";
}

/** The verdict for a program: `ok` is false exactly when the text output ends in exit code 1. */
export interface JsonVerdict {
  readonly ok: boolean;
  readonly problems: readonly JsonProblem[];
}

export function jsonVerdict(verdict: FolderVerdict): JsonVerdict {
  if (verdict.kind === "unreadable") return { ok: false, problems: [{ path: "(document)", message: verdict.message, severity: "error" }] };
  const { errors, warnings } = verdict.report;
  return {
    ok: errors.length === 0,
    problems: [
      ...errors.map(({ path, message }) => ({ path, message, severity: "error" as const })),
      ...warnings.map(({ path, message }) => ({ path, message, severity: "warning" as const })),
    ],
  };
}
