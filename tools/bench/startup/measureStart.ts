import type { Browser, CDPSession, Page } from "@playwright/test";

/** How a page is started and when its first screen counts as ready. */
export interface StartCase {
  readonly url: string;
  /** The first screen is ready in the first frame that draws an element matching this. */
  readonly readySelector: string;
  /** Local storage to seed before the page's own scripts run (a returning user's answers). */
  readonly storage?: Readonly<Record<string, string>>;
}

export interface StartFigures {
  /** Milliseconds from navigation start to the frame that drew the first screen. */
  readonly readyMs: number;
  readonly fcpMs: number;
  /** Sum of the long tasks' time beyond 50 ms each, up to the first screen. */
  readonly tbtMs: number;
  /** JavaScript loaded before the first screen, as it came over the wire (gzip). */
  readonly jsBytes: number;
  /** Everything loaded before the first screen, headers included. */
  readonly allBytes: number;
  /** JavaScript files that were asked for only after the first script had arrived. */
  readonly lateJsFiles: number;
  readonly heapBytes: number;
}

export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true } as const;
export const CPU_SLOWDOWN = 4;

/*
 * Installed before any of the page's scripts, as source text: the bench runs under a loader
 * that would wrap functions in helpers the page does not have.
 */
const watchStart = (selector: string) => `
  if (window === window.top) {
    const record = { ready: -1, longTasks: [] };
    window.__start = record;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
    const look = () => {
      if (document.querySelector(${JSON.stringify(selector)})) record.ready = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }`;

const seed = (storage: Readonly<Record<string, string>>) => `
  if (window === window.top && !sessionStorage.getItem("bench.seeded")) {
    sessionStorage.setItem("bench.seeded", "1");
    for (const [key, value] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(key, value);
  }`;

const READ_RECORD = `(() => {
  const navigation = performance.getEntriesByType("navigation")[0];
  const paint = performance.getEntriesByName("first-contentful-paint")[0];
  return {
    ready: window.__start.ready,
    fcp: paint ? paint.startTime : -1,
    longTasks: window.__start.longTasks,
    resources: performance.getEntriesByType("resource").map((entry) => ({
      name: entry.name, start: entry.startTime, end: entry.responseEnd, encoded: entry.encodedBodySize, transfer: entry.transferSize,
    })),
    documentBytes: navigation ? navigation.transferSize : 0,
  };
})()`;

/** Polls from outside: the app's content policy forbids the evaluated predicates of waitForFunction. */
async function until(page: Page, condition: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!(await page.evaluate(condition))) {
    if (Date.now() > deadline) throw new Error(`The first screen of ${page.url()} was not ready within a minute`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

interface PageRecord {
  ready: number;
  fcp: number;
  longTasks: { start: number; duration: number }[];
  resources: { name: string; start: number; end: number; encoded: number; transfer: number }[];
  documentBytes: number;
}

/**
 * Starts one page in a fresh browser context, slowed down like a phone, and measures its way to
 * the first screen. `withSession` runs on the page's DevTools session before the navigation
 * (a profiler) and after the first screen.
 */
export async function measureStart(
  browser: Browser,
  startCase: StartCase,
  around?: { before(session: CDPSession): Promise<void>; after(session: CDPSession): Promise<void> },
): Promise<StartFigures> {
  const context = await browser.newContext(PHONE);
  try {
    // Nothing leaves the machine: requests to other hosts fail at once, as offline.
    const origin = new URL(startCase.url).origin;
    await context.route((url) => url.origin !== origin && url.protocol.startsWith("http"), (route) => route.abort("internetdisconnected"));
    const page = await context.newPage();
    if (startCase.storage) await page.addInitScript(seed(startCase.storage));
    await page.addInitScript(watchStart(startCase.readySelector));
    const session = await context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await around?.before(session);
    await page.goto(startCase.url, { waitUntil: "commit" });
    await until(page, "Boolean(window.__start && window.__start.ready !== -1)");
    // A screen that fades in may be drawn before its first contentful paint.
    await until(page, `performance.getEntriesByName("first-contentful-paint").length > 0`);
    await around?.after(session);
    const heap = (await session.send("Runtime.getHeapUsage")) as { usedSize: number };
    const record = (await page.evaluate(READ_RECORD)) as PageRecord;
    return figures(record, heap.usedSize);
  } finally {
    await context.close();
  }
}

function figures(record: PageRecord, heapBytes: number): StartFigures {
  const before = record.resources.filter((entry) => entry.end <= record.ready);
  const scripts = before.filter((entry) => new URL(entry.name).pathname.endsWith(".js"));
  const firstScriptArrived = Math.min(...scripts.map((entry) => entry.end));
  const tbtMs = record.longTasks
    .filter((task) => task.start < record.ready)
    .reduce((sum, task) => sum + Math.max(0, Math.min(task.duration, record.ready - task.start) - 50), 0);
  return {
    readyMs: record.ready,
    fcpMs: record.fcp,
    tbtMs,
    jsBytes: scripts.reduce((sum, entry) => sum + entry.encoded, 0),
    allBytes: before.reduce((sum, entry) => sum + entry.transfer, record.documentBytes),
    lateJsFiles: scripts.filter((entry) => entry.start > firstScriptArrived).length,
    heapBytes,
  };
}
