import { mkdirSync } from "node:fs";
import { chromium, type Browser } from "@playwright/test";
import { findChromium } from "../../../e2e/chromium.ts";
import { BENCH_DIR, buildSites } from "./buildSites";
import { CPU_SLOWDOWN, findTapPoint, measureStart, type Point, type StartCase, type StartFigures } from "./measureStart";
import { contentDir } from "../../contentPlugin";
import { readContentDocument } from "../../webApp";
import { profileStart } from "./profileStart";
import { serveFolder } from "../staticServer";
import { median, spread } from "./stats";

export interface StartupBenchOptions {
  /**
   * Measured pairs for each comparison; the warm-up pair comes on top of these.
   */
  readonly pairs: number;
  readonly profile: boolean;
}

/**
 * Seeded into local storage before the page's scripts run, so that the app opens on its tiles and
 * not on the agreement.
 */
const RETURNING_USER: Readonly<Record<string, string>> = {
  "prefs.licenseAgreementAccepted": "true",
  "prefs.launchNoticeShown": "true",
};

interface Scenario {
  readonly name: string;
  readonly app: StartCase;
  /** The name of the toolkit floor page drawing the nearest thing to this first screen. */
  readonly nearest: string;
}

/** A case with where its tap lands, found once before the pairs. */
interface TappedCase {
  readonly startCase: StartCase;
  readonly tapAt: Point;
}

/**
 * Measuring taps from the first paint on, when the target itself may not be drawn yet, so the
 * point is looked up beforehand in a start of its own.
 */
async function tapped(browser: Browser, startCase: StartCase): Promise<TappedCase> {
  return { startCase, tapAt: await findTapPoint(browser, startCase) };
}

/** Pairs of one page and the floor, in alternating order so that drift hits both alike. */
async function runPairs(browser: Browser, page: TappedCase, floor: TappedCase, pairs: number, warmStarts = 0): Promise<[StartFigures, StartFigures][]> {
  // Each entry holds the page at 0 and the floor at 1, whichever ran first; mid, ratios and extras
  // rely on that order.
  const results: [StartFigures, StartFigures][] = [];
  const start = (which: TappedCase) => measureStart(browser, which.startCase, { tapAt: which.tapAt, warmStarts });
  // Index -1 is the warm-up pair and starts with the floor, as -1 % 2 is -1. After it, 0 starts
  // with the page, 1 with the floor, 2 with the page again.
  for (let index = -1; index < pairs; index++) {
    const pageFirst = index % 2 === 0;
    const first = await start(pageFirst ? page : floor);
    const second = await start(pageFirst ? floor : page);
    // The first pair warms the browser and the server's cache up.
    if (index >= 0) results.push(pageFirst ? [first, second] : [second, first]);
  }
  return results;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Divides within each pair, so that a slow spell hitting both starts largely cancels out before
 * the median is taken. floorPick lets the floor give another figure: a page paint of 900 ms over a
 * floor ready time of 300 ms is 3.
 */
const ratios = (pairs: [StartFigures, StartFigures][], pick: (figures: StartFigures) => number, floorPick = pick) => pairs.map(([page, floor]) => pick(page) / floorPick(floor));
/**
 * A difference and not a ratio, because the floor's blocking time can be 0.
 */
const extras = (pairs: [StartFigures, StartFigures][], pick: (figures: StartFigures) => number) => pairs.map(([page, floor]) => pick(page) - pick(floor));
/**
 * Side 0 is the page and side 1 the floor. The two medians are taken apart, so dividing them need
 * not give the printed ratio, which is a median of ratios.
 */
const mid = (pairs: [StartFigures, StartFigures][], side: 0 | 1, pick: (figures: StartFigures) => number) => median(pairs.map((pair) => pick(pair[side])));

type Pairs = [StartFigures, StartFigures][];
/** A toolkit floor page's pairs against the bare floor, and what the app's case may take beside it. */
interface ToolkitPairs {
  readonly name: string;
  readonly pairs: Pairs;
}

/** The app's answer may take this much longer than the toolkit floor page nearest to its first screen. */
export const TOOLKIT_ANSWER_GOAL = 1.15;

/**
 * One case's block: the app against the bare floor page and the toolkit floor pages, each in
 * pairs with the bare page of the same run. The answer to the first tap is compared with the
 * bare page's own answer; `nearest` names the toolkit page the goal is set against.
 */
function report(name: string, app: Pairs, toolkits: readonly ToolkitPairs[], nearest: string): string {
  const ms = (pairs: Pairs, pick: (figures: StartFigures) => number) => `${mid(pairs, 0, pick).toFixed(0)} ms / ${mid(pairs, 1, pick).toFixed(0)} ms`;
  const answer = (pairs: Pairs) => ratios(pairs, (f) => f.interactiveMs);
  console.log(`\n${name} (${app.length} pairs; median (interquartile range); app / bare floor; ratios to the bare floor of the same pair)`);
  console.log(`  first screen ready   ${ms(app, (f) => f.readyMs)}   ratio ${spread(ratios(app, (f) => f.readyMs))}`);
  console.log(`  first paint          ${ms(app, (f) => f.paintMs)}   ratio ${spread(ratios(app, (f) => f.paintMs, (f) => f.readyMs))} (to the floor's ready)`);
  console.log(`  first tap answered   ${ms(app, (f) => f.interactiveMs)}   ratio ${spread(answer(app))}`);
  console.log(`  total blocking time  ${ms(app, (f) => f.tbtMs)}   app - floor ${spread(extras(app, (f) => f.tbtMs), 0)} ms`);
  console.log(`  longest task         ${ms(app, (f) => f.longestTaskMs)}`);
  console.log(`  JavaScript (gzip)    ${kib(mid(app, 0, (f) => f.jsBytes))} / ${kib(mid(app, 1, (f) => f.jsBytes))}`);
  console.log(`  all bytes            ${kib(mid(app, 0, (f) => f.allBytes))} / ${kib(mid(app, 1, (f) => f.allBytes))}`);
  console.log(`  code asked for late  ${mid(app, 0, (f) => f.lateJsFiles)} files / ${mid(app, 1, (f) => f.lateJsFiles)}`);
  console.log(`  heap at interactive  ${kib(mid(app, 0, (f) => f.heapBytes))} / ${kib(mid(app, 1, (f) => f.heapBytes))}`);
  const appAnswer = median(answer(app));
  let goal = "";
  for (const toolkit of toolkits) {
    const toolkitAnswer = median(answer(toolkit.pairs));
    const relative = appAnswer / toolkitAnswer;
    console.log(
      `  toolkit floor, ${toolkit.name}: answered ${ms(toolkit.pairs, (f) => f.interactiveMs)}, ratio ${spread(answer(toolkit.pairs))}; ` +
        `blocking time ${mid(toolkit.pairs, 0, (f) => f.tbtMs).toFixed(0)} ms, longest task ${mid(toolkit.pairs, 0, (f) => f.longestTaskMs).toFixed(0)} ms; app ${relative.toFixed(2)}x its answer`,
    );
    if (toolkit.name === nearest) {
      const limit = toolkitAnswer * TOOLKIT_ANSWER_GOAL;
      goal = `answer ${appAnswer.toFixed(2)}x bare = ${relative.toFixed(2)}x ${nearest} (goal ${limit.toFixed(2)}x bare, ${relative <= TOOLKIT_ANSWER_GOAL ? "met" : "not met"})`;
    }
  }
  const longest = mid(app, 0, (f) => f.longestTaskMs);
  return (
    `${name}: paint ${median(ratios(app, (f) => f.paintMs, (f) => f.readyMs)).toFixed(2)}x floor ready, ${goal}, ` +
    `tbt ${mid(app, 0, (f) => f.tbtMs).toFixed(0)} ms, longest task ${longest.toFixed(0)} ms (goal 100 ms, ${longest <= 100 ? "met" : "not met"}), ` +
    `ready ${median(ratios(app, (f) => f.readyMs)).toFixed(2)}x, js ${(mid(app, 0, (f) => f.jsBytes) / 1024).toFixed(0)} KiB, late js ${mid(app, 0, (f) => f.lateJsFiles)}`
  );
}

/** The warm start: the same context again, against the floor started the same way. */
function reportWarm(pairs: [StartFigures, StartFigures][]): string {
  const ms = (pick: (figures: StartFigures) => number) => `${mid(pairs, 0, pick).toFixed(0)} ms / ${mid(pairs, 1, pick).toFixed(0)} ms`;
  console.log(`\nwarm returning user (${pairs.length} pairs; the third start in one context; app / floor)`);
  console.log(`  first paint          ${ms((f) => f.paintMs)}`);
  // Without a floorPick this compares tap answer with tap answer, unlike the interactive ratio in
  // report, which is taken to the floor's ready time.
  console.log(`  interactive (tap)    ${ms((f) => f.interactiveMs)}   ratio ${spread(ratios(pairs, (f) => f.interactiveMs))}`);
  console.log(`  total blocking time  ${ms((f) => f.tbtMs)}`);
  console.log(`  longest task         ${ms((f) => f.longestTaskMs)}`);
  return `warm returning user: interactive ${median(ratios(pairs, (f) => f.interactiveMs)).toFixed(2)}x warm floor, paint ${mid(pairs, 0, (f) => f.paintMs).toFixed(0)} ms, longest task ${mid(pairs, 0, (f) => f.longestTaskMs).toFixed(0)} ms`;
}

/**
 * Gives the source of a page function, not an element; JSON.stringify quotes both strings for that
 * source. The text must match the whole content exactly, and while nothing matches the function
 * returns undefined, so the polling goes on.
 */
const byText = (selector: string, text: string) => `() => [...document.querySelectorAll(${JSON.stringify(selector)})].find((element) => element.textContent === ${JSON.stringify(text)})`;
/**
 * Shared by the floor and both toolkit pages, which mark their target with the same attributes.
 * React leaves data-tapped out while it is undefined, so its mere presence is the answer.
 */
const FLOOR_TAP = { tapTarget: `() => document.querySelector("[data-floor]")`, answered: `() => document.querySelector("[data-tapped]") !== null` };

/**
 * The browser start-up bench: the app (first start, returning user, warm returning user) and the
 * toolkit floor pages against the floor page, in headless Chromium at a phone's viewport with the
 * CPU slowed down. Every page is tapped every frame from its first paint, to see when it answers.
 */
export async function startupBench({ pairs, profile }: StartupBenchOptions): Promise<void> {
  console.log("Building the app, the floor page and the toolkit floor page...");
  const sites = await buildSites({ readable: profile });
  const agreementTitle = readContentDocument(contentDir(process.cwd())).launchAgreement.title;
  const appSite = await serveFolder(sites.app, { compress: true, cacheHashed: true });
  const floorSite = await serveFolder(sites.floor, { compress: true, cacheHashed: true });
  const toolkitSite = await serveFolder(sites.toolkitFloor, { compress: true, cacheHashed: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    const floor = await tapped(browser, { url: `${floorSite.url}/`, readySelector: "[data-floor]", ...FLOOR_TAP });
    const firstStart: StartCase = {
      url: `${appSite.url}/`,
      readySelector: '[role="dialog"] button',
      tapTarget: byText('[role="dialog"] button', "ACCEPT"),
      // Answered once the agreement is no longer shown (the notice takes its place).
      answered: `() => { const title = (${byText('[role="dialog"] h2', agreementTitle)})(); return !title || !title.checkVisibility({ visibilityProperty: true }); }`,
    };
    const returning: StartCase = {
      url: `${appSite.url}/`,
      readySelector: "[data-tile]",
      storage: RETURNING_USER,
      tapTarget: `() => document.querySelector("[data-tile] button")`,
      // Answered once the tile's screen is on the route stack.
      answered: `() => document.querySelectorAll("[data-route]").length > 1`,
    };
    const scenarios: Scenario[] = [
      { name: "first start", app: firstStart, nearest: "one dialog" },
      { name: "returning user", app: returning, nearest: "one button" },
    ];
    const toolkitPages: { name: string; page: StartCase }[] = [
      { name: "one button", page: { url: `${toolkitSite.url}/`, readySelector: "[data-floor]", ...FLOOR_TAP } },
      { name: "one dialog", page: { url: `${toolkitSite.url}/?screen=dialog`, readySelector: "[data-floor]", ...FLOOR_TAP } },
    ];
    if (profile) {
      mkdirSync(BENCH_DIR, { recursive: true });
      for (const scenario of scenarios) {
        const app = await tapped(browser, scenario.app);
        await profileStart(browser, scenario.name.replace(" ", "-"), scenario.app, { outDir: BENCH_DIR, siteDir: sites.app, tapAt: app.tapAt });
      }
      await profileStart(browser, "floor", floor.startCase, { outDir: BENCH_DIR, siteDir: sites.floor, tapAt: floor.tapAt });
      return;
    }
    console.log(`CPU ${CPU_SLOWDOWN}x slower, 412 x 915, a fresh context per start, a tap every frame from the first paint, ${pairs} pairs after one warm-up pair`);
    const lines: string[] = [];
    const apps: Pairs[] = [];
    for (const scenario of scenarios) apps.push(await runPairs(browser, await tapped(browser, scenario.app), floor, pairs));
    const toolkits: ToolkitPairs[] = [];
    for (const toolkit of toolkitPages) toolkits.push({ name: toolkit.name, pairs: await runPairs(browser, await tapped(browser, toolkit.page), floor, pairs) });
    scenarios.forEach((scenario, index) => lines.push(report(scenario.name, apps[index] ?? [], toolkits, scenario.nearest)));
    lines.push(reportWarm(await runPairs(browser, await tapped(browser, returning), floor, pairs, 2)));
    console.log(`\nstartup | ${lines.join(" | ")}`);
  } finally {
    await browser.close();
    await appSite.close();
    await floorSite.close();
    await toolkitSite.close();
  }
}
