/*
 * Gives a browser test a disposable content package and a Vite development server that reads it.
 * The copy's folder reaches the server through CONTENT_DIR, so a test edits the copy and the
 * repository's package stays as it is. Both results carry their own clean-up, which the caller has
 * to run.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { cp, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";

/** A copy of the small test package in a temporary folder, for a test to change at will. */
export async function copyTestPackage(): Promise<{ dir: string; remove: () => Promise<void> }> {
  const dir = await mkdtemp(path.join(tmpdir(), "content-package-"));
  await cp(path.resolve("tools/testContent"), dir, { recursive: true });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

export interface DevServer {
  readonly url: string;
  /** What the server has written so far, both streams. */
  output(): string;
  stop(): Promise<void>;
}

/** `npm start` with CONTENT_DIR=`contentDir`, on `port`; resolves once the server answers. */
export async function startDevServer(contentDir: string, port: number, timeoutMs = 60_000): Promise<DevServer> {
  const url = `http://127.0.0.1:${port}`;
  // Node runs Vite's script directly, so the signal in stop() goes to the server itself. With
  // --strictPort a taken port ends the server instead of moving it to one that is not polled here.
  const child: ChildProcess = spawn(process.execPath, [path.resolve("node_modules/vite/bin/vite.js"), "--port", String(port), "--strictPort"], {
    env: { ...process.env, CONTENT_DIR: contentDir, FORCE_COLOR: "0" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let written = "";
  child.stdout?.on("data", (chunk: Buffer) => (written += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (written += chunk.toString()));
  // Listening from the start means an exit before stop() is called still settles this promise.
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const stop = async () => {
    // A process ended by a signal keeps a null exitCode, so both fields are needed to tell that it
    // still runs.
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    await exited;
  };
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The development server ended:\n${written}`);
    const answered = await fetch(url).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return { url, output: () => written, stop };
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The development server did not answer at ${url}:\n${written}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
