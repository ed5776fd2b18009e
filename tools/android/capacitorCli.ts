import { execFile } from "node:child_process";
import path from "node:path";
import { promisify } from "node:util";

/*
 * Capacitor's CLI needs Node 22 or later; the rest of the tool chain runs on Node 20. The CLI
 * (a pinned dev dependency) therefore runs under the npm registry's `node` package of one exact
 * version, through npx: that Node stays out of node_modules/.bin, where it would shadow the
 * project's own Node for every npm script.
 */

export const CLI_NODE_PACKAGE = "node@22.23.3";

const run = promisify(execFile);

export interface CapacitorRun {
  readonly root: string;
  readonly env: NodeJS.ProcessEnv;
}

/** Runs `cap <args>`; answers its output, or fails with the output's end. */
export async function runCapacitor({ root, env }: CapacitorRun, args: readonly string[]): Promise<string> {
  const cli = path.join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");
  try {
    const { stdout, stderr } = await run("npx", ["--yes", CLI_NODE_PACKAGE, cli, ...args], {
      cwd: root,
      env: { ...process.env, ...env, npm_config_update_notifier: "false" },
      maxBuffer: 16 * 1024 * 1024,
    });
    return `${stdout}${stderr}`;
  } catch (error) {
    const { stdout = "", stderr = "" } = error as { stdout?: string; stderr?: string };
    const tail = `${stdout}${stderr}`.trim().split("\n").slice(-12).join("\n");
    throw new Error(`cap ${args.join(" ")} failed:\n${tail}`, { cause: error });
  }
}
