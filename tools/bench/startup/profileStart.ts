/*
 * Turns one slowed-down start into a CPU profile on disk and two printed rankings of self time, by
 * function and by package or folder. The profiler runs through the hooks of measureStart, on the
 * same DevTools session, so it covers the page from before the navigation until the start has been
 * measured. selfTimes then charges every sample to a function and asks ModuleRegions which module
 * a page frame came from. That lookup reads the built files, so siteDir has to be the folder the
 * page was served from.
 */
import { existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Browser, CDPSession } from "@playwright/test";
import { measureStart, type Point, type StartCase } from "./measureStart";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Records a CPU profile of one start (slowed down like the bench), writes it where DevTools
 * can open it and prints the functions that took the most time of their own.
 */
export async function profileStart(
  browser: Browser,
  name: string,
  startCase: StartCase,
  { outDir, siteDir, tapAt }: { outDir: string; siteDir: string; tapAt?: Point },
): Promise<void> {
  let profile: CpuProfile | null = null;
  await measureStart(browser, startCase, { around: {
    before: async (session: CDPSession) => {
      await session.send("Profiler.enable");
      // In microseconds, so a sample every 0.1 ms; it has to be set before the profiler starts.
      await session.send("Profiler.setSamplingInterval", { interval: 100 });
      await session.send("Profiler.start");
    },
    after: async (session: CDPSession) => {
      profile = ((await session.send("Profiler.stop")) as { profile: CpuProfile }).profile;
    },
  }, tapAt });
  if (!profile) throw new Error("No profile was recorded");
  const file = path.join(outDir, `${name}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  console.log(`\n${name}: CPU profile in ${path.relative(process.cwd(), file)}; most time of their own (ms, slowed down):`);
  const regions = new ModuleRegions(siteDir);
  const { byFunction, byModule } = selfTimes(profile, regions);
  for (const [label, ms] of byFunction.slice(0, 20)) console.log(`  ${ms.toFixed(1).padStart(7)}  ${label}`);
  console.log("  by package or folder:");
  for (const [label, ms] of byModule.slice(0, 15)) console.log(`  ${ms.toFixed(1).padStart(7)}  ${label}`);
}

/** Which module each line of an unminified chunk came from (the bundler's module comments). */
class ModuleRegions {
  /**
   * Lines of each file by URL path, so that a file is read once however many samples fall in it.
   */
  private readonly files = new Map<string, string[]>();
  constructor(private readonly siteDir: string) {}

  moduleAt(url: string, line: number): string {
    const pathname = new URL(url).pathname;
    let lines = this.files.get(pathname);
    if (!lines) {
      const file = path.join(this.siteDir, pathname);
      // The page itself (its inline script) is no module file.
      lines = existsSync(file) && statSync(file).isFile() ? readFileSync(file, "utf8").split("\n") : [];
      this.files.set(pathname, lines);
    }
    for (let index = Math.min(line, lines.length - 1); index >= 0; index--) {
      const region = /^\/\/ (\S+\.[cm]?[jt]sx?|\S*virtual:\S+)$/.exec(lines[index] ?? "");
      if (region) return packageOf(region[1] ?? "");
    }
    return pathname.split("/").pop() ?? pathname;
  }
}

function packageOf(modulePath: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(modulePath);
  if (inPackage) return inPackage[1] ?? modulePath;
  return modulePath.split("/").slice(0, -1).join("/") || modulePath;
}

/**
 * A sample names the node on top of the stack, so its time counts for that function and not for
 * its callers.
 */
function selfTimes(profile: CpuProfile, regions: ModuleRegions): { byFunction: [string, number][]; byModule: [string, number][] } {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const functions = new Map<string, number>();
  const modules = new Map<string, number>();
  const add = (map: Map<string, number>, key: string, ms: number) => map.set(key, (map.get(key) ?? 0) + ms);
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    // Deltas are in microseconds: 250 becomes 0.25 ms.
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    const fromPage = frame.url.startsWith("http");
    // Frames without an http address, such as the engine's own "(program)", are grouped under
    // their function name.
    const module = fromPage ? regions.moduleAt(frame.url, frame.lineNumber) : frame.functionName || "(native)";
    add(functions, `${frame.functionName || "(anonymous)"}${fromPage ? ` [${module}]` : ""}`, ms);
    add(modules, module, ms);
  });
  const sorted = (map: Map<string, number>) => [...map].sort((a, b) => b[1] - a[1]);
  return { byFunction: sorted(functions), byModule: sorted(modules) };
}
