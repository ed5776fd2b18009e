/*
 * Runs the project's own ESLint configuration on small probe sources and looks at the rule ids it
 * reports. The probes are linted as text under an invented path, so no file has to be written into
 * the source folders. Refused imports must name the layer rule, and allowed ones must report
 * nothing at all. The import circle is checked on two real fixture files instead.
 */
import path from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const root = path.resolve(import.meta.dirname, "..");
/**
 * Shared by all the probes; the working directory decides which configuration is found.
 */
const eslint = new ESLint({ cwd: root });

/** The rule ids ESLint reports for `code` as if it stood at `filePath`. */
async function ruleIdsFor(filePath: string, code: string): Promise<string[]> {
  // The path need not exist. It selects the settings that apply and is the place from which the
  // probe's relative imports are resolved.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  // A syntax error has no rule id, so its message stands in and shows up in a failing comparison.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

// Each check resolves and parses the files imported, which takes seconds on a busy machine.
describe("the import layers", { timeout: 60_000 }, () => {
  it.each([
    ["core reaches up to a subsystem", "src/core/probe.ts", 'import { ActivePlayerStateHolder } from "../audio";\nexport const probe = ActivePlayerStateHolder;\n'],
    ["core reaches up to the shell", "src/core/navigation/probe.ts", 'import type { ShellServices } from "../../shell/services";\nexport type Probe = ShellServices;\n'],
    ["ui reaches up to a subsystem", "src/ui/frame/probe.ts", 'import { SearchScope } from "../../activities";\nexport const probe = SearchScope;\n'],
    ["a subsystem reaches a sibling", "src/engagement/probe.ts", 'import { WebPanel } from "../web";\nexport const probe = WebPanel;\n'],
    ["a subsystem reaches up to the shell", "src/audio/probe.ts", 'import { createServices } from "../shell/createServices";\nexport const probe = createServices;\n'],
    ["the platform reaches up to core", "src/platform/probe.ts", 'import { deepEqual } from "../core/record";\nexport const probe = deepEqual;\n'],
    ["app code reaches test support", "src/web/probe.ts", 'import { presentConfig } from "../testing/testConfig";\nexport const probe = presentConfig;\n'],
  ])("refuses an import where %s", async (_case, filePath, code) => {
    expect(await ruleIdsFor(filePath, code)).toContain("import-x/no-restricted-paths");
  });

  it.each([
    ["the shell uses a subsystem", "src/shell/probe.ts", 'import { ActivePlayerStateHolder } from "../audio";\nexport const probe = ActivePlayerStateHolder;\n'],
    ["a subsystem uses core and ui", "src/web/probe.ts", 'import { deepEqual } from "../core/record";\nimport { ErrorPanel } from "../ui/ErrorPanel";\nexport const probe = [deepEqual, ErrorPanel];\n'],
    ["ui uses core", "src/ui/probe.ts", 'import { deepEqual } from "../core/record";\nexport const probe = deepEqual;\n'],
  ])("allows an import where %s", async (_case, filePath, code) => {
    // An empty list is stricter than the absence of the layer rule: a probe that breaks another
    // rule fails here too.
    expect(await ruleIdsFor(filePath, code)).toEqual([]);
  });

  it("refuses two files that import each other, even for types only", async () => {
    // Lints the fixtures even where the configuration's ignore patterns cover them.
    const checker = new ESLint({ cwd: root, ignore: false });
    // Naming one file is enough, as the rule follows its import to the second file and from there
    // back.
    const results = await checker.lintFiles(["tools/lintFixtures/cycle/first.ts"]);
    expect(results.flatMap((result) => result.messages.map((message) => message.ruleId))).toContain("import-x/no-cycle");
  });
});
