import path from "node:path";
import { chromium, type Page } from "@playwright/test";
import { findChromium } from "../../e2e/chromium.ts";
import { serveFolder } from "./staticServer.ts";

/*
 * The audio player's budgets, measured in Chromium on the built app:
 * - a play tap reaches the element's "playing" event within 1.2x of a bare audio element's
 *   play() on the same file in the same page, started by a tap on a plain button as the app's is
 *   (a tap alone costs the browser a frame before loading starts); the bare element started from
 *   a script is printed beside it;
 * - a track change with a picture adds no main-thread task over 50 ms (tags are read in a worker);
 * - 200 track changes leave listeners, live object URLs and the heap within 10 % of where they were.
 */

const RUNS = 15;
const FIRST_FILE = "downloaded_assets/audioplayer_1695610297_77ec06daf9/file_1695611121323.mp3";

/** Seeds the first-start answers, counts live object URLs and collects long tasks from the start. */
const INIT_SCRIPT = `
if (window === window.top) {
  localStorage.setItem("prefs.licenseAgreementAccepted", "true");
  localStorage.setItem("prefs.launchNoticeShown", "true");
  // No interstitial between the screens and no banner: the figures are the player's alone.
  localStorage.setItem("platform.simulation", JSON.stringify({ interstitialFill: "noFill", bannerFill: "noFill" }));
  const live = new Set();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => { const made = create(object); live.add(made); return made; };
  URL.revokeObjectURL = (made) => { live.delete(made); revoke(made); };
  const tasks = [];
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: "longtask", buffered: true });
  // Every element that is told to play, in the page or not yet (the app adds its own element to
  // the page only once the page is idle, and a detached element's events reach no document).
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (window.benchPlaying) window.benchPlaying(this);
    return play.call(this);
  };
  window.benchLiveUrls = () => live.size;
  window.benchTasks = tasks;
}`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const verdict = (ok: boolean) => (ok ? "ok" : "OVER BUDGET");

async function openPlayer(page: Page, url: string): Promise<void> {
  // Given as text: the bench's compiler would add helpers that do not exist in the page.
  await page.addInitScript(INIT_SCRIPT);
  await page.goto(url);
  await page.getByRole("button", { name: "Dashboard button", exact: true }).click();
  await page.getByRole("button", { name: "Quiet Counts", exact: true }).click();
  await page.getByRole("button", { name: "Play", exact: true }).waitFor();
}

/** How long a start may take before it counts as a failed sample. */
const START_TIMEOUT_MS = 5000;

/** One timed start: its milliseconds, or why it never played. */
type Sample = { readonly ms: number } | { readonly failed: string };

/** What the page keeps of one start; `failed` says why it never played. */
interface Marks {
  tap: number;
  playing: number;
  failed: string;
}

/**
 * Milliseconds from the play tap to the element's "playing" event. A failure of the element or
 * of its play() is kept as the sample's reason.
 */
async function appPlayTime(page: Page): Promise<Sample> {
  await page.evaluate(`{
    const mark = { tap: 0, playing: 0, failed: "" };
    window.benchPlay = mark;
    document.addEventListener("click", () => (mark.tap ||= performance.now()), { capture: true, once: true });
    window.benchPlaying = (element) => {
      window.benchPlaying = null;
      window.benchPlayElement = element;
      element.addEventListener("playing", () => (mark.playing ||= performance.now()), { once: true });
      element.addEventListener("error", () => {
        mark.failed ||= "the app's element failed: " + (element.error ? element.error.code + " " + element.error.message : "no error given");
      }, { once: true });
    };
  }`);
  return tapAndTime(page, "Play", "benchPlay");
}

/** A bare element in the page, started with `start` (from the script, or from a button's click). */
const BARE_ELEMENT = (file: string, mark: string) => `
  const mark = window[${JSON.stringify(mark)}];
  const element = new Audio(${JSON.stringify(`/${file}`)});
  window[${JSON.stringify(mark)} + "Element"] = element;
  // Started from the script: timed from here, as a tap is from its click.
  mark.tap ||= performance.now();
  const stop = () => { element.pause(); element.removeAttribute("src"); element.load(); };
  element.addEventListener("playing", () => { mark.playing = performance.now(); stop(); }, { once: true });
  element.addEventListener("error", () => { mark.failed ||= "the element failed: " + (element.error ? element.error.code + " " + element.error.message : "no error given"); }, { once: true });
  const playing = element.play();
  if (playing) playing.catch((error) => { mark.failed ||= "play() was refused: " + error.name + ": " + error.message; });`;

async function barePlayTime(page: Page, file: string): Promise<Sample> {
  await page.evaluate(`{
    window.benchBare = { tap: 0, playing: 0, failed: "" };
    ${BARE_ELEMENT(file, "benchBare")}
  }`);
  return settled(page, "benchBare");
}

/**
 * Milliseconds from a tap on a plain button of the same page, whose click starts a bare element,
 * to its "playing" event: what a tap costs before any code of the app's runs.
 */
async function bareTapPlayTime(page: Page, file: string): Promise<Sample> {
  await page.evaluate(`{
    window.benchBareTap = { tap: 0, playing: 0, failed: "" };
    const button = document.createElement("button");
    button.textContent = "Bare play";
    button.style.cssText = "position:fixed;left:0;top:0;z-index:2147483647;width:120px;height:48px";
    button.addEventListener("click", () => {
      window.benchBareTap.tap = performance.now();
      button.remove();
      ${BARE_ELEMENT(file, "benchBareTap")}
    }, { once: true });
    document.body.append(button);
  }`);
  return tapAndTime(page, "Bare play", "benchBareTap");
}

/** Taps the button and answers the milliseconds between the marks the page keeps under `mark`. */
async function tapAndTime(page: Page, button: string, mark: string): Promise<Sample> {
  await page.getByRole("button", { name: button, exact: true }).click();
  return settled(page, mark);
}

/**
 * Waits (polling: the page's policy refuses evaluated predicates) until the start under `mark`
 * played or failed, at most START_TIMEOUT_MS; a start that never settles fails with what its
 * element was doing.
 */
async function settled(page: Page, mark: string): Promise<Sample> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  const read = () => page.evaluate((name) => (window as unknown as Record<string, Marks>)[name] as Marks, mark);
  for (;;) {
    const marks = await read();
    if (marks.playing > 0) return { ms: marks.playing - marks.tap };
    if (marks.failed) return { failed: marks.failed };
    if (Date.now() > deadline) {
      const state = await page.evaluate((name) => {
        const element = (window as unknown as Record<string, HTMLMediaElement | undefined>)[name === "benchPlay" ? "benchPlayElement" : `${name}Element`];
        return element ? `readyState ${element.readyState}, networkState ${element.networkState}, paused ${element.paused}` : "no element";
      }, mark);
      return { failed: `no "playing" within ${START_TIMEOUT_MS} ms (${state})` };
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The successful samples' times; the failed ones printed with their reasons. */
function timesOf(name: string, samples: readonly Sample[]): number[] {
  const failures = samples.flatMap((sample) => ("failed" in sample ? [sample.failed] : []));
  if (failures.length > 0) {
    console.log(`  ${name}: ${failures.length} of ${samples.length} samples failed:`);
    for (const [reason, count] of new Map([...new Set(failures)].map((reason) => [reason, failures.filter((one) => one === reason).length]))) console.log(`    ${count}x ${reason}`);
  }
  return samples.flatMap((sample) => ("ms" in sample ? [sample.ms] : []));
}

async function changeTrack(page: Page, button: "Next" | "Previous", title: string): Promise<void> {
  await page.getByRole("button", { name: button, exact: true }).click();
  await page.getByTestId("track-title").filter({ hasText: title }).waitFor();
  await page.getByRole("img", { name: "Track artwork" }).waitFor();
}

async function metrics(page: Page): Promise<{ listeners: number; heap: number; urls: number }> {
  // The last change's artwork is made after its start settles: let it land before counting.
  await page.waitForTimeout(1000);
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  await session.send("Performance.enable");
  const { metrics: list } = await session.send("Performance.getMetrics");
  await session.detach();
  const value = (name: string) => list.find((metric) => metric.name === name)?.value ?? NaN;
  const urls = await page.evaluate(() => (window as unknown as { benchLiveUrls: () => number }).benchLiveUrls());
  return { listeners: value("JSEventListeners"), heap: value("JSHeapUsedSize"), urls };
}

export async function benchAudio(distDir: string): Promise<void> {
  const server = await serveFolder(path.resolve(distDir));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--autoplay-policy=no-user-gesture-required", "--disable-gpu"] });
  try {
    const appSamples: Sample[] = [];
    const bareSamples: Sample[] = [];
    const bareTapSamples: Sample[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await openPlayer(page, server.url);
      // The file in the cache for both; each measurement starts with nothing playing.
      await barePlayTime(page, FIRST_FILE);
      await page.waitForTimeout(300);
      const appSample = await appPlayTime(page);
      appSamples.push(appSample);
      if ("ms" in appSample) await page.getByRole("button", { name: "Pause", exact: true }).click();
      await page.waitForTimeout(300);
      bareSamples.push(await barePlayTime(page, FIRST_FILE));
      await page.waitForTimeout(300);
      bareTapSamples.push(await bareTapPlayTime(page, FIRST_FILE));
      await page.close();
    }
    const app = timesOf("play tap", appSamples);
    const bare = timesOf("bare element from a script", bareSamples);
    const bareTap = timesOf("bare element tapped", bareTapSamples);
    // Like for like: both started by a tap, which costs the browser a frame before any loading.
    const enough = (times: number[]) => times.length * 2 >= RUNS;
    if (!enough(app) || !enough(bareTap)) {
      console.log(`${"play tap to playing".padEnd(34)} not measured: too many failed samples (above) NOT MEASURED`);
    } else {
      const ratio = median(app) / median(bareTap);
      console.log(`${"play tap to playing".padEnd(34)} ${median(app).toFixed(1)} ms vs bare element tapped ${median(bareTap).toFixed(1)} ms: ${ratio.toFixed(2)}x (goal <= 1.2x) ${verdict(ratio <= 1.2)}`);
      if (enough(bare)) console.log(`${"  (bare element from a script)".padEnd(34)} ${median(bare).toFixed(1)} ms: the app's tap is ${(median(app) / median(bare)).toFixed(2)}x that`);
    }

    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await openPlayer(page, server.url);
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await page.getByRole("img", { name: "Track artwork" }).waitFor();
    await page.evaluate(() => ((window as unknown as { benchTasks: number[] }).benchTasks.length = 0));
    for (let i = 0; i < 5; i++) {
      await changeTrack(page, "Next", "Quiet Counts 5");
      await changeTrack(page, "Previous", "Quiet Counts 6");
    }
    const longest = Math.max(0, ...(await page.evaluate(() => (window as unknown as { benchTasks: number[] }).benchTasks)));
    console.log(`${"longest task on track changes".padEnd(34)} ${longest.toFixed(0)} ms (goal: none over 50 ms) ${verdict(longest <= 50)}`);

    // Warmed up: code compiled and caches filled before the baseline.
    for (let i = 0; i < 20; i++) {
      await changeTrack(page, "Next", "Quiet Counts 5");
      await changeTrack(page, "Previous", "Quiet Counts 6");
    }
    const before = await metrics(page);
    for (let i = 0; i < 100; i++) {
      await changeTrack(page, "Next", "Quiet Counts 5");
      await changeTrack(page, "Previous", "Quiet Counts 6");
    }
    const after = await metrics(page);
    const growth = (a: number, b: number) => (b - a) / Math.max(a, 1);
    const worst = Math.max(growth(before.listeners, after.listeners), growth(before.heap, after.heap), after.urls > before.urls ? 1 : 0);
    console.log(
      `${"200 track changes".padEnd(34)} listeners ${before.listeners} -> ${after.listeners}, live object URLs ${before.urls} -> ${after.urls}, heap ${(before.heap / 1e6).toFixed(1)} -> ${(after.heap / 1e6).toFixed(1)} MB (goal: growth <= 10 %) ${verdict(worst <= 0.1)}`,
    );
    await page.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
