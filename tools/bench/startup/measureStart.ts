import type { Browser, BrowserContext, CDPSession } from "@playwright/test";

/** How a page is started, when its first screen counts as ready and how a tap is answered. */
export interface StartCase {
  readonly url: string;
  /** The first screen is ready in the first frame that draws an element matching this. */
  readonly readySelector: string;
  /** Source of a function of the page that finds the element a person taps on the first screen. */
  readonly tapTarget: string;
  /** Source of a function of the page that tells, in a frame, that the tap has been answered. */
  readonly answered: string;
  /** Local storage to seed before the page's own scripts run (a returning user's answers). */
  readonly storage?: Readonly<Record<string, string>>;
}

export interface StartFigures {
  /** Milliseconds from navigation start to the frame that drew the first screen. */
  readonly readyMs: number;
  readonly fcpMs: number;
  /** The first paint with the first screen in it: the first contentful paint, or the ready frame if that came later. */
  readonly paintMs: number;
  /** The frame that showed the answer to a tap, tapping every frame from the first paint. */
  readonly interactiveMs: number;
  /** Sum of the long tasks' time beyond 50 ms each, up to interactive. */
  readonly tbtMs: number;
  /** The longest task up to interactive (0 when none took 50 ms). */
  readonly longestTaskMs: number;
  /** JavaScript loaded before interactive, as it came over the wire (gzip; 0 from a cache). */
  readonly jsBytes: number;
  /** Everything loaded before interactive, headers included. */
  readonly allBytes: number;
  /** JavaScript files that were asked for only after the first script had arrived. */
  readonly lateJsFiles: number;
  readonly heapBytes: number;
}

export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true } as const;
export const CPU_SLOWDOWN = 4;
/** What the page writes to its console at its first contentful paint. */
const PAINTED = "bench: first contentful paint";
/** A tap every frame of a 60 Hz screen. */
const TAP_EVERY_MS = 16;

/*
 * Installed before any of the page's scripts, as source text: the bench runs under a loader
 * that would wrap functions in helpers the page does not have.
 */
const watchStart = (startCase: StartCase) => `
  if (window === window.top) {
    const record = { ready: -1, answered: -1, longTasks: [] };
    window.__start = record;
    const answered = ${startCase.answered};
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
    // Tells the bench when to start tapping: a person taps once something is on the screen.
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      console.debug(${JSON.stringify(PAINTED)});
    }).observe({ type: "paint", buffered: true });
    const look = () => {
      const now = performance.now();
      if (record.ready === -1 && document.querySelector(${JSON.stringify(startCase.readySelector)})) record.ready = now;
      if (record.ready !== -1 && answered()) record.answered = now;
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
    answered: window.__start.answered,
    fcp: paint ? paint.startTime : -1,
    longTasks: window.__start.longTasks,
    resources: performance.getEntriesByType("resource").map((entry) => ({
      name: entry.name, start: entry.startTime, end: entry.responseEnd, encoded: entry.encodedBodySize, transfer: entry.transferSize,
    })),
    documentBytes: navigation ? navigation.transferSize : 0,
  };
})()`;

/** How long one start may take before it counts as hung: its sample then ends with the page's stack. */
export const SAMPLE_DEADLINE_MS = 60_000;
/** How long the tap loop gets to take its last tap once told to stop (a stuck page never takes it). */
const TAP_STOP_MS = 2_000;
/** How long a paused page gets to report where it stands. */
const PAUSE_MS = 5_000;

/** A start that did not come within its deadline, with where the page's script stood then. */
export class HungSample extends Error {
  constructor(what: string, readonly stack_: string) {
    super(`${what}\n  the page's main thread stood at:\n${stack_}`);
    this.name = "HungSample";
  }
}

function within<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<typeof TIMED_OUT>((resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), Math.max(0, ms))));
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}
const TIMED_OUT = Symbol("timed out");

interface CallFrame {
  readonly functionName: string;
  readonly url: string;
  readonly location: { readonly scriptId: string; readonly lineNumber: number; readonly columnNumber?: number };
}

/**
 * Reads the page through its DevTools session: `Runtime.evaluate` runs the expression as it is,
 * where Playwright's own evaluation helpers would inject their scripts into the page while it
 * starts (and cost it time). The debugger is on from before the navigation, so a page that never
 * comes free can be paused at the deadline to say where it stands.
 */
export class PageProbe {
  readonly #session: CDPSession;
  readonly #deadlineMs: number;
  readonly #deadline: number;
  /** The address of every script the page has parsed (a frame of an inline script names none). */
  readonly #scripts = new Map<string, string>();

  private constructor(session: CDPSession, deadlineMs: number) {
    this.#session = session;
    session.on("Debugger.scriptParsed", (event) => this.#scripts.set(event.scriptId, event.url));
    this.#deadlineMs = deadlineMs;
    this.#deadline = Date.now() + deadlineMs;
  }

  /** Call before the navigation. */
  static async open(session: CDPSession, deadlineMs = SAMPLE_DEADLINE_MS): Promise<PageProbe> {
    await session.send("Debugger.enable");
    return new PageProbe(session, deadlineMs);
  }

  /** The value of `expression` in the page; a `HungSample` once the deadline has passed. */
  async evaluate<T>(expression: string, what: string): Promise<T> {
    const answer = await within(this.#session.send("Runtime.evaluate", { expression, returnByValue: true }), this.#deadline - Date.now());
    if (answer === TIMED_OUT) throw await this.hung(what);
    if (answer.exceptionDetails) throw new Error(`${what}: ${answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text}`);
    return answer.result.value as T;
  }

  /** Polls `condition` (an expression) until it is true. */
  async until(condition: string, what: string): Promise<void> {
    while (!(await this.evaluate<boolean>(`Boolean(${condition})`, what))) {
      if (Date.now() > this.#deadline) throw await this.hung(what);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Pauses the page's script and describes its stack. */
  async hung(what: string): Promise<HungSample> {
    const late = `${what} did not come within ${(this.#deadlineMs / 1000).toFixed(0)} s`;
    const paused = new Promise<CallFrame[]>((resolve) => this.#session.once("Debugger.paused", (event: { callFrames: CallFrame[] }) => resolve(event.callFrames)));
    void this.#session.send("Debugger.pause").catch(() => {});
    const frames = await within(paused, PAUSE_MS);
    const stack =
      frames === TIMED_OUT
        ? "    (the page did not pause: no script was running)"
        : frames.map((frame) => `    at ${frame.functionName || "(anonymous)"} (${frame.url || this.#scripts.get(frame.location.scriptId) || "?"}:${frame.location.lineNumber + 1}:${(frame.location.columnNumber ?? 0) + 1})`).join("\n") ||
          "    (no script frame)";
    return new HungSample(late, stack);
  }
}

interface PageRecord {
  ready: number;
  answered: number;
  fcp: number;
  longTasks: { start: number; duration: number }[];
  resources: { name: string; start: number; end: number; encoded: number; transfer: number }[];
  documentBytes: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Taps `at` every frame through the browser's input (as a finger would, not by the page's own
 * events) until `stop` is called. Each tap waits until the page has taken the one before; a page
 * that never takes it (its main thread stuck) is left after `TAP_STOP_MS`, for the caller to
 * close its context.
 */
function tapEveryFrame(session: CDPSession, at: Point): { stop: () => Promise<void> } {
  let tapping = true;
  const loop = (async () => {
    while (tapping) {
      const next = Date.now() + TAP_EVERY_MS;
      try {
        await session.send("Input.dispatchMouseEvent", { type: "mousePressed", x: at.x, y: at.y, button: "left", clickCount: 1 });
        await session.send("Input.dispatchMouseEvent", { type: "mouseReleased", x: at.x, y: at.y, button: "left", clickCount: 1 });
      } catch {
        // The page went away between two taps.
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
    }
  })();
  return {
    stop: async () => {
      tapping = false;
      await within(loop, TAP_STOP_MS);
    },
  };
}

/** Where the case's tap target is, once its first screen is drawn (the bench taps there from the start). */
export async function findTapPoint(browser: Browser, startCase: StartCase): Promise<Point> {
  const context = await browser.newContext(PHONE);
  try {
    await blockOutside(context, startCase.url);
    const page = await context.newPage();
    if (startCase.storage) await page.addInitScript(seed(startCase.storage));
    const probe = await PageProbe.open(await context.newCDPSession(page));
    await page.goto(startCase.url);
    await probe.until(`(${startCase.tapTarget})()`, `The tap target of ${startCase.url}`);
    return await probe.evaluate<Point>(`(() => { const r = (${startCase.tapTarget})().getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`, "The tap target's place");
  } finally {
    await context.close();
  }
}

async function blockOutside(context: BrowserContext, url: string): Promise<void> {
  // Nothing leaves the machine: requests to other hosts fail at once, as offline.
  const origin = new URL(url).origin;
  await context.route((address) => address.origin !== origin && address.protocol.startsWith("http"), (route) => route.abort("internetdisconnected"));
}

export interface MeasureOptions {
  /** Taps here every frame from the first paint and measures when the page answers. */
  readonly tapAt?: Point;
  /** Runs on the page's DevTools session before the navigation (a profiler) and after interactive. */
  readonly around?: { before(session: CDPSession): Promise<void>; after(session: CDPSession): Promise<void> };
  /** Starts this many times in one context and measures the last: caches (HTTP, service worker, code) warm. */
  readonly warmStarts?: number;
  /** A start not done by then ends with a `HungSample` that tells where the page's script stood. */
  readonly deadlineMs?: number;
}

/**
 * Starts one page in a fresh browser context (or, warm, again in the same one), slowed down like
 * a phone, and measures its way to the first screen and to the answer to a tap.
 */
export async function measureStart(browser: Browser, startCase: StartCase, options: MeasureOptions = {}): Promise<StartFigures> {
  const context = await browser.newContext(PHONE);
  try {
    await blockOutside(context, startCase.url);
    for (let start = 0; start < (options.warmStarts ?? 0); start++) {
      const page = await context.newPage();
      if (startCase.storage) await page.addInitScript(seed(startCase.storage));
      const probe = await PageProbe.open(await context.newCDPSession(page), options.deadlineMs);
      await page.goto(startCase.url);
      await probe.until(`(${startCase.tapTarget})()`, `A warming start's first screen of ${startCase.url}`);
      // The service worker installs and the code cache is written once the page is idle.
      await page.waitForTimeout(1500);
      await page.close();
    }
    const page = await context.newPage();
    if (startCase.storage) await page.addInitScript(seed(startCase.storage));
    await page.addInitScript(watchStart(startCase));
    const session = await context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const probe = await PageProbe.open(session, options.deadlineMs);
    await options.around?.before(session);
    const painted = page.waitForEvent("console", { predicate: (message) => message.text() === PAINTED, timeout: options.deadlineMs ?? SAMPLE_DEADLINE_MS });
    // A page that never paints is told by the probe below, with its stack.
    painted.catch(() => {});
    await page.goto(startCase.url, { waitUntil: "commit" });
    const tapAt = options.tapAt;
    // From the first paint on, every frame.
    const taps = tapAt ? painted.then(() => tapEveryFrame(session, tapAt), () => null) : null;
    try {
      await probe.until("window.__start && window.__start.ready !== -1", `The first screen of ${startCase.url}`);
      if (taps) await probe.until("window.__start && window.__start.answered !== -1", `The answer to a tap on ${startCase.url}`);
    } finally {
      // Taps that have not begun (no paint yet) never will: the context closes first.
      const tapping = taps ? await within(taps, 0) : null;
      if (tapping && tapping !== TIMED_OUT) await tapping.stop();
    }
    // A screen that fades in may be drawn before its first contentful paint.
    await probe.until(`performance.getEntriesByName("first-contentful-paint").length > 0`, `The first contentful paint of ${startCase.url}`);
    await options.around?.after(session);
    const heap = (await session.send("Runtime.getHeapUsage")) as { usedSize: number };
    const record = await probe.evaluate<PageRecord>(READ_RECORD, "The start's record");
    return figures(record, heap.usedSize);
  } finally {
    await context.close();
  }
}

function figures(record: PageRecord, heapBytes: number): StartFigures {
  const interactive = record.answered === -1 ? record.ready : record.answered;
  const before = record.resources.filter((entry) => entry.end <= interactive);
  const scripts = before.filter((entry) => new URL(entry.name).pathname.endsWith(".js"));
  const firstScriptArrived = Math.min(...scripts.map((entry) => entry.end));
  const tasks = record.longTasks.filter((task) => task.start < interactive).map((task) => Math.min(task.duration, interactive - task.start));
  return {
    readyMs: record.ready,
    fcpMs: record.fcp,
    paintMs: Math.max(record.fcp, record.ready),
    interactiveMs: interactive,
    tbtMs: tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
    longestTaskMs: Math.max(0, ...tasks),
    jsBytes: scripts.reduce((sum, entry) => sum + entry.encoded, 0),
    allBytes: before.reduce((sum, entry) => sum + entry.transfer, record.documentBytes),
    lateJsFiles: scripts.filter((entry) => entry.start > firstScriptArrived).length,
    heapBytes,
  };
}
