import { mkdirSync } from "node:fs";
import { chromium, type Browser } from "@playwright/test";
import { findChromium } from "../../../e2e/chromium.ts";
import { BENCH_DIR, buildSites } from "./buildSites";
import { CPU_SLOWDOWN, measureStart, type StartCase, type StartFigures } from "./measureStart";
import { profileStart } from "./profileStart";
import { serveFolder } from "../staticServer";
import { median, spread } from "./stats";

export interface StartupBenchOptions {
  readonly pairs: number;
  readonly profile: boolean;
}

const RETURNING_USER: Readonly<Record<string, string>> = {
  "prefs.licenseAgreementAccepted": "true",
  "prefs.launchNoticeShown": "true",
};

interface Scenario {
  readonly name: string;
  readonly app: StartCase;
  /** The toolkit floor page drawing the nearest thing to this first screen. */
  readonly toolkit: { readonly name: string; readonly page: StartCase };
}

/** Pairs of app and floor starts, in alternating order so that drift hits both alike. */
async function runPairs(browser: Browser, app: StartCase, floor: StartCase, pairs: number): Promise<[StartFigures, StartFigures][]> {
  const results: [StartFigures, StartFigures][] = [];
  for (let index = -1; index < pairs; index++) {
    const appFirst = index % 2 === 0;
    const first = await measureStart(browser, appFirst ? app : floor);
    const second = await measureStart(browser, appFirst ? floor : app);
    // The first pair warms the browser and the server's cache up.
    if (index >= 0) results.push(appFirst ? [first, second] : [second, first]);
  }
  return results;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function report(name: string, pairs: [StartFigures, StartFigures][]): string {
  const apps = pairs.map(([app]) => app);
  const floors = pairs.map(([, floor]) => floor);
  const ratio = (pick: (figures: StartFigures) => number) => pairs.map(([app, floor]) => pick(app) / pick(floor));
  const extra = (pick: (figures: StartFigures) => number) => pairs.map(([app, floor]) => pick(app) - pick(floor));
  const mid = (list: StartFigures[], pick: (figures: StartFigures) => number) => median(list.map(pick));
  console.log(`\n${name} (${pairs.length} pairs; median (interquartile range); app / floor)`);
  console.log(`  first screen ready   ${mid(apps, (f) => f.readyMs).toFixed(0)} ms / ${mid(floors, (f) => f.readyMs).toFixed(0)} ms   ratio ${spread(ratio((f) => f.readyMs))}`);
  console.log(`  first contentful     ${mid(apps, (f) => f.fcpMs).toFixed(0)} ms / ${mid(floors, (f) => f.fcpMs).toFixed(0)} ms   ratio ${spread(ratio((f) => f.fcpMs))}`);
  console.log(`  total blocking time  ${mid(apps, (f) => f.tbtMs).toFixed(0)} ms / ${mid(floors, (f) => f.tbtMs).toFixed(0)} ms   app - floor ${spread(extra((f) => f.tbtMs), 0)} ms`);
  console.log(`  JavaScript (gzip)    ${kib(mid(apps, (f) => f.jsBytes))} / ${kib(mid(floors, (f) => f.jsBytes))}`);
  console.log(`  all bytes            ${kib(mid(apps, (f) => f.allBytes))} / ${kib(mid(floors, (f) => f.allBytes))}`);
  console.log(`  code asked for late  ${mid(apps, (f) => f.lateJsFiles)} files / ${mid(floors, (f) => f.lateJsFiles)}`);
  console.log(`  heap at first screen ${kib(mid(apps, (f) => f.heapBytes))} / ${kib(mid(floors, (f) => f.heapBytes))}`);
  return (
    `${name}: ready ${median(ratio((f) => f.readyMs)).toFixed(2)}x, fcp ${median(ratio((f) => f.fcpMs)).toFixed(2)}x, ` +
    `tbt +${median(extra((f) => f.tbtMs)).toFixed(0)} ms, js ${(mid(apps, (f) => f.jsBytes) / 1024).toFixed(0)} KiB, ` +
    `late js ${mid(apps, (f) => f.lateJsFiles)}, heap ${median(ratio((f) => f.heapBytes)).toFixed(2)}x`
  );
}

/** The toolkit floor against the floor: what the UI toolkit alone costs a first screen. */
function reportToolkit(name: string, pairs: [StartFigures, StartFigures][]): string {
  const ratio = pairs.map(([page, floor]) => page.readyMs / floor.readyMs);
  const extra = pairs.map(([page, floor]) => page.tbtMs - floor.tbtMs);
  const js = median(pairs.map(([page]) => page.jsBytes));
  console.log(`  toolkit floor, ${name}: ready ratio ${spread(ratio)}, blocking time + ${spread(extra, 0)} ms, JavaScript ${kib(js)}`);
  return `${name} ready ${median(ratio).toFixed(2)}x, tbt +${median(extra).toFixed(0)} ms`;
}

/**
 * The browser start-up bench: the app (first start and returning user) and the toolkit floor
 * page against the floor page, in headless Chromium at a phone's viewport with the CPU slowed down.
 */
export async function startupBench({ pairs, profile }: StartupBenchOptions): Promise<void> {
  console.log("Building the app, the floor page and the toolkit floor page...");
  const sites = await buildSites({ readable: profile });
  const appSite = await serveFolder(sites.app, { compress: true });
  const floorSite = await serveFolder(sites.floor, { compress: true });
  const toolkitSite = await serveFolder(sites.toolkitFloor, { compress: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    const floor: StartCase = { url: `${floorSite.url}/`, readySelector: "[data-floor]" };
    const scenarios: Scenario[] = [
      {
        name: "first start",
        app: { url: `${appSite.url}/`, readySelector: '[role="dialog"] button' },
        toolkit: { name: "one dialog", page: { url: `${toolkitSite.url}/?screen=dialog`, readySelector: "[data-floor]" } },
      },
      {
        name: "returning user",
        app: { url: `${appSite.url}/`, readySelector: "[data-tile]", storage: RETURNING_USER },
        toolkit: { name: "one button", page: { url: `${toolkitSite.url}/`, readySelector: "[data-floor]" } },
      },
    ];
    if (profile) {
      mkdirSync(BENCH_DIR, { recursive: true });
      for (const scenario of scenarios) await profileStart(browser, scenario.name.replace(" ", "-"), scenario.app, { outDir: BENCH_DIR, siteDir: sites.app });
      await profileStart(browser, "floor", floor, { outDir: BENCH_DIR, siteDir: sites.floor });
      return;
    }
    console.log(`CPU ${CPU_SLOWDOWN}x slower, 412 x 915, a fresh context per start, ${pairs} pairs after one warm-up pair`);
    const lines: string[] = [];
    const toolkitLines: string[] = [];
    for (const scenario of scenarios) {
      lines.push(report(scenario.name, await runPairs(browser, scenario.app, floor, pairs)));
      toolkitLines.push(reportToolkit(scenario.toolkit.name, await runPairs(browser, scenario.toolkit.page, floor, pairs)));
    }
    console.log(`\nstartup | ${lines.join(" | ")} | toolkit floor: ${toolkitLines.join("; ")}`);
  } finally {
    await browser.close();
    await appSite.close();
    await floorSite.close();
    await toolkitSite.close();
  }
}
