import type { Browser, BrowserContext, Frame, Locator, Page } from "@playwright/test";
import { DEFAULT_BANNER_CONFIG } from "../../src/engagement/gamification/gamificationResponder.ts";
import type { PlannedScreen, Step } from "./plan.ts";
import { appViewport, NAVIGATION_BAR_DP, STATUS_BAR_DP, type ScreenshotSize } from "./sizes.ts";

/*
 * Takes one screen at one size: a fresh page of the built app, the taps that lead to the screen,
 * a wait until it has come in and drawn (pictures, fonts, an article's page, a playing track's
 * artwork), then the app's part of the screen, set between a status bar and a navigation bar in
 * the app's colours. Launch dialogs, test ads, the rating prompt and the promotion element are
 * kept away by the app's own preferences and simulation settings; a screen that shows one all
 * the same is refused, not taken.
 */

/** The app's first-start dialogs answered and its rating prompt declined, as the preferences store keeps them. */
const PREFERENCES: Readonly<Record<string, unknown>> = { licenseAgreementAccepted: true, launchNoticeShown: true, rateApp_doNotOpenAgain: true };

/** No banner or interstitial is filled, no consent form is due, the promotion element is switched off. */
const SIMULATION: Readonly<Record<string, unknown>> = {
  bannerFill: "noFill",
  interstitialFill: "noFill",
  consentStatus: "notRequired",
  gamificationConfig: { ...DEFAULT_BANNER_CONFIG, isEnabled: false },
};

export interface BarColours {
  readonly statusBar: string;
  readonly onStatusBar: string;
  readonly navigationBar: string;
  readonly onNavigationBar: string;
}

/** What may not be in a store screenshot, by the name a user's assistive technology reads. */
const INTRUDERS: readonly { readonly what: string; readonly find: (page: Page) => Locator }[] = [
  { what: "a dialog", find: (page) => page.getByRole("dialog") },
  { what: "an alert dialog", find: (page) => page.getByRole("alertdialog") },
  { what: "a test ad", find: (page) => page.getByRole("figure", { name: "Advertisement" }) },
  { what: "the promotion element", find: (page) => page.getByRole("region", { name: "Promotion", exact: true }) },
];

const topRoute = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();

/** The route on top is `path`, the app has taken the page over, and the screen has finished coming in. */
async function waitForRoute(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const root = document.getElementById("root");
      if (!root || !Object.keys(root).some((key) => key.startsWith("__reactContainer"))) return false;
      const top = [...document.querySelectorAll("[data-route]:not([aria-hidden])")].at(-1);
      return top?.getAttribute("data-route") === expected && top.getAttribute("data-entry") === "entered";
    },
    path,
  );
}

/** An app-bar action by its title: an icon button, or an entry of the overflow menu. */
async function tapAction(page: Page, title: string): Promise<void> {
  const bar = topRoute(page).locator(".MuiToolbar-root");
  const button = bar.getByRole("button", { name: title, exact: true });
  if (await button.isVisible()) return button.click();
  await bar.getByRole("button", { name: "More", exact: true }).click();
  await page.getByRole("menu").getByRole("menuitem", { name: title, exact: true }).click();
}

async function tap(page: Page, step: Step): Promise<void> {
  const screen = topRoute(page);
  switch (step.kind) {
    case "tile":
      return screen.getByRole("button", { name: step.label, exact: true }).first().click();
    case "action":
      return tapAction(page, step.title);
    case "about":
      return tapAction(page, "About");
    case "drawer":
      await screen.getByRole("button", { name: "Open navigation menu", exact: true }).click();
      return page.getByRole("dialog", { name: "Navigation menu" }).getByRole("button", { name: step.title, exact: true }).first().click();
  }
}

/** Until no request but a media stream has been open for `quietMs`. */
async function networkQuiet(page: Page, quietMs = 250, timeoutMs = 10_000): Promise<void> {
  const open = new Set<object>();
  let last = Date.now();
  const started = (request: { resourceType: () => string }) => {
    if (request.resourceType() === "media") return;
    open.add(request);
    last = Date.now();
  };
  const ended = (request: object) => {
    if (open.delete(request)) last = Date.now();
  };
  page.on("request", started);
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  try {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline && (open.size > 0 || Date.now() - last < quietMs)) await page.waitForTimeout(50);
  } finally {
    page.off("request", started);
    page.off("requestfinished", ended);
    page.off("requestfailed", ended);
  }
}

/** Every picture of the page (or frame) decoded, the fonts loaded, two frames drawn. */
async function drawn(target: Page | Frame): Promise<void> {
  await target.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => (image.complete ? Promise.resolve() : image.decode().catch(() => undefined))));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * The player plays its first track, and that track's artwork has come in: its picture decoded,
 * or, for a track without one, the player's placeholder with no loading indicator over it.
 */
async function playing(page: Page, screen: PlannedScreen): Promise<void> {
  const region = topRoute(page);
  const play = region.getByRole("button", { name: "Play", exact: true });
  await play.click();
  await region.getByRole("button", { name: "Pause", exact: true }).waitFor();
  await page.waitForFunction(() => {
    const audio = [...document.querySelectorAll<HTMLAudioElement>("audio[data-player]")].at(-1);
    return audio !== undefined && !audio.paused && audio.currentTime > 0.2;
  });
  const settled = () =>
    region.evaluate((screenElement) => {
      if (screenElement.querySelector('[aria-label="Loading artwork"]')) return null;
      const image = screenElement.querySelector<HTMLImageElement>('img[alt="Track artwork"]');
      if (image && !(image.complete && image.naturalWidth > 0)) return null;
      return `${screenElement.querySelector('[data-testid="track-title"]')?.textContent ?? ""}|${image?.currentSrc ?? "placeholder"}`;
    });
  let last: string | null = null;
  for (let tries = 0; tries < 50; tries++) {
    const now = await settled();
    if (now !== null && now === last) break;
    last = now;
    await page.waitForTimeout(100);
  }
  const title = await region.getByTestId("track-title").textContent();
  if (screen.firstTrack !== undefined && title !== screen.firstTrack) throw new Error(`${screen.name}: the player shows "${title}", not its first track "${screen.firstTrack}"`);
}

async function intruders(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const { what, find } of INTRUDERS) if ((await find(page).filter({ visible: true }).count()) > 0) found.push(what);
  return found;
}

/** Waits a little for a closing dialog (the drawer after its tap) to go; then refuses what is left. */
async function refuseIntruders(page: Page, screen: string): Promise<void> {
  for (let tries = 0; tries < 30; tries++) {
    const found = await intruders(page);
    if (found.length === 0) return;
    if (tries === 29) throw new Error(`${screen}: ${found.join(" and ")} would show in the screenshot`);
    await page.waitForTimeout(100);
  }
}

export class SizeSession {
  private constructor(
    readonly size: ScreenshotSize,
    private readonly origin: string,
    private readonly startRoute: string,
    private readonly app: BrowserContext,
    private readonly frame: Page,
  ) {}

  /** A browser context of the size's device for the app, and a page that sets its shots between the system bars. */
  static async open(browser: Browser, size: ScreenshotSize, origin: string, startRoute: string, colours: BarColours): Promise<SizeSession> {
    const app = await browser.newContext({ viewport: appViewport(size), deviceScaleFactor: size.scale, hasTouch: true, isMobile: true, serviceWorkers: "block" });
    app.setDefaultTimeout(15_000);
    // The screenshots never leave the machine: the app's services answer nothing.
    await app.route(
      (url) => url.origin !== origin && (url.protocol === "http:" || url.protocol === "https:"),
      (route) => route.abort("blockedbyclient"),
    );
    await app.addInitScript(
      ({ simulation, preferences }) => {
        if (window !== window.top) return;
        localStorage.setItem("platform.simulation", JSON.stringify(simulation));
        for (const [key, value] of Object.entries(preferences)) localStorage.setItem(`prefs.${key}`, JSON.stringify(value));
      },
      { simulation: SIMULATION, preferences: PREFERENCES },
    );
    const framing = await browser.newContext({ viewport: { width: size.width / size.scale, height: size.height / size.scale }, deviceScaleFactor: size.scale });
    const frame = await framing.newPage();
    await frame.setContent(systemBars(appViewport(size), colours));
    return new SizeSession(size, origin, startRoute, app, frame);
  }

  /** The screen's PNG at the size's exact pixels. */
  async take(screen: PlannedScreen): Promise<Buffer> {
    const page = await this.app.newPage();
    try {
      await page.goto(`${this.origin}/`);
      await waitForRoute(page, this.startRoute);
      for (const [index, step] of screen.steps.entries()) {
        await tap(page, step);
        await waitForRoute(page, screen.through[index] ?? screen.path);
      }
      if (screen.kind === "audioPlayer") await playing(page, screen);
      if (screen.kind === "article") {
        const frame = await (await topRoute(page).locator("iframe:visible").first().elementHandle())?.contentFrame();
        if (!frame) throw new Error(`${screen.name}: the article's frame has no page`);
        await frame.waitForLoadState("load");
        await drawn(frame);
      }
      await networkQuiet(page);
      await drawn(page);
      await refuseIntruders(page, screen.name);
      const shot = await page.screenshot({ animations: "disabled", caret: "hide" });
      return await this.framed(shot);
    } finally {
      await page.close();
    }
  }

  private async framed(shot: Buffer): Promise<Buffer> {
    await this.frame.evaluate(async (source) => {
      const image = document.getElementById("app") as HTMLImageElement;
      image.src = source;
      await image.decode();
    }, `data:image/png;base64,${shot.toString("base64")}`);
    return this.frame.screenshot({ animations: "disabled" });
  }

  async close(): Promise<void> {
    await this.app.close();
    await this.frame.context().close();
  }
}

/** A page of the size's device: the status bar (a clock), the app's picture, the three-button navigation bar. */
function systemBars(app: { width: number; height: number }, colours: BarColours): string {
  const glyph = colours.onNavigationBar;
  return `<!doctype html><html><head><style>
    html, body { margin: 0; overflow: hidden; }
    #status { height: ${STATUS_BAR_DP}px; box-sizing: border-box; padding: 0 16px; display: flex; align-items: center;
      background: ${colours.statusBar}; color: ${colours.onStatusBar}; font: 500 13px Roboto, "Noto Sans", sans-serif; }
    #app { display: block; width: ${app.width}px; height: ${app.height}px; }
    #navigation { height: ${NAVIGATION_BAR_DP}px; display: flex; justify-content: space-evenly; align-items: center; background: ${colours.navigationBar}; }
    svg { width: 20px; height: 20px; }
  </style></head><body>
    <div id="status">12:00</div>
    <img id="app" alt="">
    <div id="navigation">
      <svg viewBox="0 0 20 20"><path d="M15 3 L5 10 L15 17 Z" fill="none" stroke="${glyph}" stroke-width="2" stroke-linejoin="round"/></svg>
      <svg viewBox="0 0 20 20"><circle cx="10" cy="10" r="7" fill="none" stroke="${glyph}" stroke-width="2"/></svg>
      <svg viewBox="0 0 20 20"><rect x="4" y="4" width="12" height="12" rx="1" fill="none" stroke="${glyph}" stroke-width="2"/></svg>
    </div>
  </body></html>`;
}
