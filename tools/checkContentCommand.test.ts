/*
 * Runs the check command as a child process on throwaway package folders, once for its text output
 * and once with `--json`, and holds the two against each other. Each case writes a folder from the
 * valid fixture with faults planted in it, and the text lines are parsed back into problem objects
 * so that both forms can be compared as data. The folders are collected in one shared list and
 * deleted after the last test.
 */
import { execFile } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { HEADER, PAGE, PLAYER, TRACK, VALID_CONTENT_FILES, validContent } from "./fixtures/validContent.ts";

/*
 * `npm run check-content` and `npm run check-content -- --json` on whole package folders: the
 * JSON document holds exactly the problems the text names, and the exit code is the same.
 */

type Json = Record<string, unknown>;

interface Run {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * Both paths are resolved against the working directory, so the tests have to be started from the
 * project root.
 */
const TSX = path.resolve("node_modules/.bin/tsx");
const COMMAND = path.resolve("tools/check-content.ts");
const folders: string[] = [];

/**
 * The promise resolves whatever the exit code is, so a failing check is a result to assert on and
 * not a rejected test.
 */
function run(dir: string, args: readonly string[]): Promise<Run> {
  return new Promise((resolve) => {
    // The environment is copied before CONTENT_DIR is set, because `env` replaces the child's
    // whole environment and would otherwise drop PATH.
    execFile(TSX, [COMMAND, ...args], { env: { ...process.env, CONTENT_DIR: dir } }, (error, stdout, stderr) => {
      // A non-zero exit arrives as an error with a numeric `code`. If the command can't be
      // started, `code` is a string such as "ENOENT", which becomes NaN and matches neither
      // expected exit code.
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr });
    });
  });
}

/** A package folder with `config` (a document, raw text, or nothing) and every valid file but `missing`. */
async function packageFolder(config: Json | string | undefined, missing: readonly string[] = []): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), "check-content-"));
  folders.push(dir);
  // Empty files are enough here: the sound package is made of them and still has to exit with 0.
  for (const file of VALID_CONTENT_FILES.filter((name) => !missing.includes(name))) {
    await mkdir(path.join(dir, path.dirname(file)), { recursive: true });
    await writeFile(path.join(dir, file), "");
  }
  // A string is written as it stands, which lets a case plant broken JSON; undefined leaves the
  // file out.
  if (config !== undefined) await writeFile(path.join(dir, "app.config.json"), typeof config === "string" ? config : JSON.stringify(config));
  return dir;
}

function planted(plant: (doc: Json) => void): Json {
  const doc = validContent();
  plant(doc);
  return doc;
}

const activity = (doc: Json, index: number) => (doc.activities as Json[])[index]!;

/** The problems the text output names, in its order. */
function textProblems(stdout: string): { path: string; message: string; severity: string }[] {
  // The path ends at the first ": ", so a message may contain further colons. "error: appName: is
  // missing" gives severity "error", path "appName" and message "is missing"; lines of another
  // form, such as a summary, are dropped.
  return stdout
    .split("\n")
    .map((line) => /^(error|warning): (.+?): (.+)$/.exec(line))
    .filter((match) => match !== null)
    .map(([, severity, at, message]) => ({ path: at!, message: message!, severity: severity! }));
}

afterAll(async () => {
  await Promise.all(folders.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe("check-content --json", () => {
  it.concurrent.each<[string, () => Promise<string>, number]>([
    ["a sound package", () => packageFolder(validContent()), 0],
    [
      "a package with errors of the schema, of references and of files",
      () =>
        packageFolder(
          planted((doc) => {
            delete doc.appName;
            (activity(doc, 2).items as Json[])[0]!.activityPath = "/dashboard_1695609999_aaaaaaaaaa";
            activity(doc, 0).actions = [{ ...(activity(doc, 0).actions as Json[])[0], open: PLAYER.replace("77ec06daf9", "0000000000") }];
          }),
          [HEADER, TRACK],
        ),
      1,
    ],
    ["a package with a warning only", () => packageFolder(planted((doc) => (doc.activities as Json[]).push(activity(validContent(), 0)))), 0],
    ["a package with errors and warnings", () => packageFolder(planted((doc) => (doc.activities as Json[]).push({ ...activity(validContent(), 0), title: 7 }))), 1],
  ])("names the problems of the text output, with the same exit code: %s", async (_name, make, code) => {
    const dir = await make();
    const [text, json] = await Promise.all([run(dir, []), run(dir, ["--json"])]);
    expect(text.code).toBe(code);
    expect(json.code).toBe(code);
    const verdict = JSON.parse(json.stdout) as { ok: boolean; problems: unknown[] };
    // The lists are compared in order, so both outputs must also name the problems in the same
    // sequence.
    expect(verdict).toEqual({ ok: code === 0, problems: textProblems(text.stdout) });
    // `toEqual` ignores the order of keys, so the order in the printed document is checked
    // separately.
    expect(Object.keys(verdict)).toEqual(["ok", "problems"]);
    if (code === 1) expect(verdict.problems.length).toBeGreaterThan(1);
  });

  it("a page outside its folder is a warning in JSON as in the text", async () => {
    const dir = await packageFolder(planted((doc) => (activity(doc, 0).pageUrl = HEADER.replace(".png", ".html"))));
    // The page has to exist, or a missing-file error would join the expected warning.
    await writeFile(path.join(dir, HEADER.replace(".png", ".html")), "");
    const json = await run(dir, ["--json"]);
    expect(JSON.parse(json.stdout)).toEqual({
      ok: true,
      problems: [{ path: "activities[0].pageUrl", message: `lies outside downloaded_assets${PAGE}/, where in-app links to ${PAGE} look for its pages`, severity: "warning" }],
    });
    expect(json.code).toBe(0);
  });

  it.concurrent.each<[string, Json | string | undefined, RegExp]>([
    ["no app.config.json", undefined, /app\.config\.json does not exist \(CONTENT_DIR names the content folder; default content\/\)$/],
    ["an app.config.json that is not JSON", "{ appName: ", /app\.config\.json is not valid JSON: /],
  ])("reports %s as one error of the whole document, exit code 1", async (_name, config, message) => {
    const dir = await packageFolder(config);
    const [text, json] = await Promise.all([run(dir, []), run(dir, ["--json"])]);
    expect(text.code).toBe(1);
    expect(json.code).toBe(1);
    const verdict = JSON.parse(json.stdout) as { ok: boolean; problems: { path: string; message: string; severity: string }[] };
    expect(verdict).toEqual({ ok: false, problems: [{ path: "(document)", message: expect.stringMatching(message), severity: "error" }] });
    // For an unreadable document the text form writes to stderr, while the JSON form still reports
    // on stdout.
    expect(text.stderr.trim()).toBe(`error: ${verdict.problems[0]!.message}`);
  });

  it("refuses an unknown option", async () => {
    const result = await run(await packageFolder(validContent()), ["--jsno"]);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain("unknown option --jsno");
  });
});
