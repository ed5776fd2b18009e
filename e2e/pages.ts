import { expect, type FrameLocator, type Page, type Locator } from "@playwright/test";
import { CLOSED_TEXT } from "../src/platform/back/browser.ts";

/** Simulation settings, stored preferences and device languages to set before the app starts. */
export interface StartOptions {
  simulation?: Record<string, unknown>;
  /** Raw preference values as the browser store keeps them (JSON text under "prefs.<key>"). */
  preferences?: Record<string, unknown>;
  /** The device's preferred languages, first one first, exactly as the platform reports them (e.g. "iw"). */
  languages?: readonly string[];
}

export const PREFERENCE_PREFIX = "prefs.";

/**
 * Device conditions every test starts from unless it sets them: no interstitial gets in the way
 * of a navigation (tests of ads set the fill they need).
 */
export const DEFAULT_SIMULATION: Readonly<Record<string, unknown>> = { interstitialFill: "noFill" };

/**
 * Opens the app with the given device conditions; first-start dialogs answered and the rating
 * prompt declined unless asked otherwise (`firstStart` stores nothing; `ratingPrompt` leaves the
 * prompt to its own rules).
 */
export async function openApp(
  page: Page,
  options: StartOptions & { firstStart?: boolean; ratingPrompt?: boolean; /** Return once the page's HTML has arrived, not once it has loaded. */ early?: boolean } = {},
): Promise<void> {
  const simulation = { ...DEFAULT_SIMULATION, ...options.simulation };
  const answered = { licenseAgreementAccepted: true, launchNoticeShown: true, ...(options.ratingPrompt ? {} : { rateApp_doNotOpenAgain: true }) };
  const preferences = options.firstStart ? (options.preferences ?? {}) : { ...answered, ...options.preferences };
  await page.addInitScript(
    ({ simulation, preferences, prefix }) => {
      // Init scripts run in every frame; the app's pages run sandboxed, without storage.
      if (window !== window.top || sessionStorage.getItem("e2e.seeded")) return;
      sessionStorage.setItem("e2e.seeded", "1");
      localStorage.setItem("platform.simulation", JSON.stringify(simulation));
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    { simulation, preferences, prefix: PREFERENCE_PREFIX },
  );
  if (options.languages) {
    // Browsers canonicalise their own locale setting, so a deprecated code can only come this way.
    await page.addInitScript((languages) => {
      if (window !== window.top) return;
      Object.defineProperty(navigator, "languages", { get: () => Object.freeze([...languages]) });
      Object.defineProperty(navigator, "language", { get: () => languages[0] });
    }, options.languages);
  }
  await page.goto("/", options.early ? { waitUntil: "commit" } : {});
  // On a first start the page shows the agreement drawn at build time, which the app adopts (or
  // takes out when another dialog, or none, is due): wait for that, so a test taps an agreement
  // that answers, not a drawing the app has not reached yet.
  if (options.firstStart && !options.early) {
    await page
      .waitForFunction(
        () => {
          const drawing = document.getElementById("launch-prerender");
          return drawing === null || drawing.hasAttribute("data-adopted") || (window as { e2eScriptsBlocked?: boolean }).e2eScriptsBlocked === true;
        },
        null,
        { timeout: 10_000 },
      )
      .catch(() => {});
  }
}

/** Keeps the app's scripts from loading, so the page shows only what its HTML draws. */
export async function blockScripts(page: Page): Promise<void> {
  await page.addInitScript(() => ((window as { e2eScriptsBlocked?: boolean }).e2eScriptsBlocked = true));
  await page.route(/\/app\/.*\.js$/, (route) => route.abort());
}

/** Holds every script file of the app until `release` is called: the drawn first screen stands alone meanwhile. */
export async function holdScripts(page: Page): Promise<{ release: () => void }> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/app\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/**
 * Whether the app's code has taken the page over: its root is the toolkit's root. Before that the
 * page shows the first screen drawn into its HTML at build time, which answers no tap yet.
 */
export async function appHasRun(page: Page): Promise<boolean> {
  return page.evaluate(() => Object.keys(document.getElementById("root") ?? {}).some((key) => key.startsWith("__reactContainer")));
}

/** Collects the page's console lines (of every level) as they are written. */
export function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** Collects page errors so a test can assert there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  return errors;
}

/** What the browser store holds for a preference key, parsed. */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ([prefix, name]) => {
      const raw = localStorage.getItem(prefix + name);
      return raw === null ? null : JSON.parse(raw);
    },
    [PREFERENCE_PREFIX, key] as const,
  );
}

/** Lets the page draw two frames, so that effects scheduled by the last render have run. */
async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Left and right edges of an element in page pixels. */
async function horizontalExtent(locator: Locator): Promise<{ left: number; right: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("The element has no box");
  return { left: box.x, right: box.x + box.width };
}

/** The app as a whole: its route stack, the system back action, direction, the closed state. */
export class AppWindow {
  constructor(readonly page: Page) {}

  /** The page route on top (screens below it stay mounted but hidden). */
  get topRoute(): Locator {
    return this.page.locator("[data-route]:not([aria-hidden])").last();
  }

  /** The route on top is `path`, and its page has finished coming in (it slides in over the one below). */
  async expectRoute(path: string): Promise<void> {
    await expect(this.topRoute).toHaveAttribute("data-route", path);
    await expect(this.topRoute).toHaveAttribute("data-entry", "entered");
  }

  /** The paths of every page route on the stack, bottom first. */
  async expectStack(paths: readonly string[]): Promise<void> {
    const routes = this.page.locator("[data-route]");
    await expect.poll(() => routes.evaluateAll((elements) => elements.map((element) => element.getAttribute("data-route")))).toEqual(paths);
  }

  /** The browser's back button, which the app takes as the system back action. */
  async systemBack(): Promise<void> {
    await this.page.goBack();
  }

  /** What a browser tab shows once the app has closed itself. */
  get closedScreen(): Locator {
    return this.page.getByRole("status").filter({ hasText: CLOSED_TEXT });
  }

  async expectClosed(): Promise<void> {
    await expect(this.closedScreen).toBeVisible();
    await expect(this.page.getByRole("region")).toHaveCount(0);
  }

  /**
   * Sends the app to the background ("hidden") or back to the foreground ("visible"), as the
   * page's visibility: what the browser reports when the tab or window is hidden and shown.
   */
  async setVisibility(state: "hidden" | "visible"): Promise<void> {
    await this.page.evaluate((visibility) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => visibility === "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }

  async expectDirection(direction: "ltr" | "rtl"): Promise<void> {
    await expect(this.page.locator("html")).toHaveAttribute("dir", direction);
  }

  /** Whether an element lies wholly in the left or the right half of the viewport. */
  async sideOf(locator: Locator): Promise<"left" | "right" | "middle"> {
    const { left, right } = await horizontalExtent(locator);
    const middle = (this.page.viewportSize()?.width ?? 0) / 2;
    return right <= middle ? "left" : left >= middle ? "right" : "middle";
  }
}

export class Screen {
  constructor(
    readonly page: Page,
    readonly label: string,
  ) {}

  /** The visible screen with this label (the top route). */
  get region(): Locator {
    return this.page.getByRole("region", { name: this.label }).last();
  }

  async expectShown(): Promise<void> {
    await expect(this.region).toBeVisible();
  }

  /** The bar row with leading control, title and actions (dashboards draw it in their header). */
  get appBar(): Locator {
    return this.region.locator(".MuiToolbar-root");
  }

  get title(): Locator {
    return this.appBar.getByRole("heading", { level: 1 });
  }

  get backButton(): Locator {
    return this.region.getByRole("button", { name: "Back", exact: true });
  }

  get drawerButton(): Locator {
    return this.region.getByRole("button", { name: "Open navigation menu", exact: true });
  }

  get aboutAction(): Locator {
    return this.action("About");
  }

  /** An action shown as an icon button in the bar. */
  action(title: string): Locator {
    return this.appBar.getByRole("button", { name: title, exact: true });
  }

  /** The action icon buttons of the bar, in order (the leading control comes before the title). */
  get actionButtons(): Locator {
    return this.appBar.locator(".app-bar-title ~ button");
  }

  get moreButton(): Locator {
    return this.action("More");
  }

  async back(): Promise<void> {
    await this.backButton.click();
  }

  async openAbout(): Promise<void> {
    await this.aboutAction.click();
  }

  async openOverflowMenu(): Promise<OverflowMenu> {
    await this.moreButton.click();
    const menu = new OverflowMenu(this.page);
    await expect(menu.menu).toBeVisible();
    return menu;
  }

  async openDrawer(): Promise<DrawerPanel> {
    await this.drawerButton.click();
    const drawer = new DrawerPanel(this.page);
    await drawer.expectOpen();
    return drawer;
  }

  /** A finger drag from the left edge of the screen towards its middle, at mid height. */
  async dragFromLeftEdge(): Promise<void> {
    // The drag is caught by listeners the screen attaches after it first shows.
    await expect(this.region).toBeVisible();
    await twoFrames(this.page);
    const y = (this.page.viewportSize()?.height ?? 0) / 2;
    const session = await this.page.context().newCDPSession(this.page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
      session.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
    await touch("touchStart", 4);
    for (const x of [20, 60, 120, 180, 240]) await touch("touchMove", x);
    await touch("touchEnd", 240);
    await session.detach();
  }

  get searchBar(): SearchBarPanel {
    return new SearchBarPanel(this.region);
  }
}

export class DashboardPage extends Screen {
  constructor(page: Page) {
    super(page, "Dashboard page");
  }

  tile(label: string): Locator {
    return this.region.getByRole("button", { name: label, exact: true });
  }

  async openTile(label: string): Promise<void> {
    await this.tile(label).click();
  }

  tiles(): Locator {
    return this.region.locator("[data-tile]");
  }

  /** The tile's label as drawn (its text, whatever its colour). */
  tileLabel(label: string): Locator {
    return this.tile(label).getByText(label, { exact: true });
  }

  /** A finger-free scroll of the page by `deltaY` pixels (a mouse wheel over the grid). */
  async scrollBy(deltaY: number): Promise<void> {
    const grid = this.region.getByTestId("tile-grid");
    const box = await grid.boundingBox();
    if (!box) throw new Error("The grid has no box");
    await this.page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height, (this.page.viewportSize()?.height ?? 0)) - 20);
    await this.page.mouse.wheel(0, deltaY);
  }

  /** The header picture area above the grid. */
  get header(): Locator {
    return this.region.getByTestId("dashboard-header");
  }

  /** Each tile's label with the grid column and row its top-left corner lies in, in document order. */
  async tileCells(): Promise<{ label: string; column: number; row: number }[]> {
    const cards = await this.tiles().all();
    const placed = await Promise.all(
      cards.map(async (card) => {
        const box = await card.boundingBox();
        if (!box) throw new Error("A tile has no box");
        return { label: (await card.getAttribute("data-tile")) ?? "", x: Math.round(box.x), y: Math.round(box.y) };
      }),
    );
    const rank = (values: number[]) => [...new Set(values)].sort((a, b) => a - b);
    const columns = rank(placed.map((tile) => tile.x));
    const rows = rank(placed.map((tile) => tile.y));
    return placed.map(({ label, x, y }) => ({ label, column: columns.indexOf(x), row: rows.indexOf(y) }));
  }
}

export class AboutPage extends Screen {
  constructor(page: Page) {
    super(page, "About page");
  }

  get developerButton(): Locator {
    return this.region.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
  }

  get version(): Locator {
    return this.region.getByText(/^VERSION /);
  }

  /** The app's name, the page's main heading below the bar. */
  get appName(): Locator {
    return this.region.getByRole("heading", { level: 2 }).last();
  }

  text(value: string): Locator {
    return this.region.getByText(value, { exact: true });
  }
}

export class WebViewPage extends Screen {
  constructor(page: Page) {
    super(page, "Web view page");
  }

  /**
   * The frame element holding the page in view (named after the activity's title). While the
   * next page loads, its frame waits unseen (and out of the accessibility tree) behind this one.
   */
  get content(): Locator {
    return this.region.locator("iframe:visible:not([aria-hidden])");
  }

  /** The document inside the frame in view. */
  get frame(): FrameLocator {
    return this.region.frameLocator("iframe:visible:not([aria-hidden])");
  }

  /** The page's main heading. */
  get heading(): Locator {
    return this.frame.getByRole("heading", { level: 1 });
  }

  async expectPage(heading: string): Promise<void> {
    await expect(this.heading).toHaveText(heading);
  }

  /** Taps the link of the page with this id (every link of the sample pages has one). */
  async tapLink(id: string): Promise<void> {
    await this.frame.locator(`[id="${id}"]`).click();
  }

  get refreshIndicator(): Locator {
    return this.region.getByRole("progressbar", { name: "Refreshing" });
  }

  /** A drag straight down from near the top of the page, with the mouse or a finger. */
  async pullDown(distance: number, by: "mouse" | "finger" = "mouse"): Promise<void> {
    const box = await this.content.boundingBox();
    if (!box) throw new Error("The web view has no box");
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    const steps = Array.from({ length: 8 }, (_, step) => y + (distance * (step + 1)) / 8);
    if (by === "mouse") {
      await this.page.mouse.move(x, y);
      await this.page.mouse.down();
      for (const at of steps) await this.page.mouse.move(x, at);
      await this.page.mouse.up();
      return;
    }
    const session = await this.page.context().newCDPSession(this.page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: number) =>
      session.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y: at }] });
    await touch("touchStart", y);
    for (const at of steps) await touch("touchMove", at);
    await touch("touchEnd", steps.at(-1) ?? y);
    await session.detach();
  }
}

/** The screen's error page, as its heading reads. */
export const ERROR_PAGE_HEADING = "This page could not be shown";

/** The app bar's overflow menu ("More"). */
export class OverflowMenu {
  constructor(readonly page: Page) {}

  get menu(): Locator {
    return this.page.getByRole("menu");
  }

  get items(): Locator {
    return this.menu.getByRole("menuitem");
  }

  async choose(text: string): Promise<void> {
    await this.menu.getByRole("menuitem", { name: text, exact: true }).click();
    await expect(this.menu).toBeHidden();
  }
}

/** The navigation drawer: header, the configured entries and dividers, and the About entry at its foot. */
export class DrawerPanel {
  constructor(readonly page: Page) {}

  get panel(): Locator {
    return this.page.getByRole("dialog", { name: "Navigation menu" });
  }

  async expectOpen(): Promise<void> {
    await expect(this.panel).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.panel).toBeHidden();
  }

  /** The list of configured entries and dividers. */
  get entryList(): Locator {
    return this.panel.getByRole("list").first();
  }

  entry(title: string): Locator {
    return this.entryList.getByRole("button", { name: title, exact: true });
  }

  /** The fixed About entry below the configured ones. */
  get aboutEntry(): Locator {
    return this.panel.getByRole("list").last().getByRole("button", { name: "About", exact: true });
  }
}

/** The search bar over an app bar and the results that replace the screen's content. */
export class SearchBarPanel {
  constructor(readonly screen: Locator) {}

  /** The bar the field lies in. */
  get bar(): Locator {
    return this.screen.getByRole("search");
  }

  get field(): Locator {
    return this.screen.getByRole("textbox", { name: "Search", exact: true });
  }

  get closeButton(): Locator {
    return this.screen.getByRole("button", { name: "Close search", exact: true });
  }

  get submitButton(): Locator {
    return this.screen.getByRole("button", { name: "Submit search", exact: true });
  }

  get results(): Locator {
    return this.screen.getByRole("region", { name: "Search results" });
  }

  result(title: string): Locator {
    return this.results.getByRole("button", { name: title, exact: true });
  }

  get resultRows(): Locator {
    return this.results.getByRole("button");
  }
}

export class LaunchDialog {
  constructor(
    readonly page: Page,
    readonly title: string,
  ) {}

  get dialog(): Locator {
    return this.page.getByRole("dialog", { name: this.title });
  }

  button(label: string): Locator {
    return this.dialog.getByRole("button", { name: label, exact: true });
  }

  async press(button: string): Promise<void> {
    await this.button(button).click();
  }
}

export const AGREEMENT_TITLE = "Launch license agreement";
export const NOTICE_TITLE = "Launch notice";

/**
 * Waits until a first-start dialog that were due would be showing: the check runs right after
 * start and the dialog's code loads over the network, so network quiet plus two frames is enough.
 */
export async function expectNoLaunchDialog(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await twoFrames(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** The analytics events the app logged (the browser stand-in writes one console line per event). */
export function loggedEvents(lines: readonly string[]): { eventId: string; parameters: Record<string, string> }[] {
  const prefix = "Analytics logEventWithParameters ";
  return lines.filter((line) => line.startsWith(prefix)).map((line) => JSON.parse(line.slice(prefix.length)));
}

/** The test creatives of the ads stand-in and its consent form. */
export class Ads {
  constructor(readonly page: Page) {}

  get interstitial(): Locator {
    return this.page.getByRole("dialog", { name: "Advertisement" });
  }

  async closeInterstitial(): Promise<void> {
    await this.interstitial.getByRole("button", { name: "Close ad", exact: true }).click();
    await expect(this.interstitial).toHaveCount(0);
  }

  /** The banner bar at the bottom of a screen. */
  bannerBar(screen: Screen): Locator {
    return screen.region.getByRole("complementary", { name: "Advertisement" });
  }

  /** The test banner inside a screen's bar. */
  banner(screen: Screen): Locator {
    return this.bannerBar(screen).getByRole("figure", { name: "Advertisement" });
  }

  get consentForm(): Locator {
    return this.page.getByRole("dialog", { name: "Consent" });
  }

  async answerConsent(label: "Consent" | "Do not consent"): Promise<void> {
    await this.consentForm.getByRole("button", { name: label, exact: true }).click();
    await expect(this.consentForm).toHaveCount(0);
  }
}

/** What the page's media session shows, and its action handlers recorded so a test can press them. */
export async function recordMediaSession(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const handlers: Record<string, ((details: object) => void) | null> = {};
    (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler as ((details: object) => void) | null;
      original(action, handler);
    };
  });
}

/** The audio player screen and the page's audio element. */
export class AudioPlayerPage extends Screen {
  constructor(page: Page) {
    super(page, "Audio player page");
  }

  get playButton(): Locator {
    return this.region.getByRole("button", { name: "Play", exact: true });
  }
  get pauseButton(): Locator {
    return this.region.getByRole("button", { name: "Pause", exact: true });
  }
  get previousButton(): Locator {
    return this.region.getByRole("button", { name: "Previous", exact: true });
  }
  get nextButton(): Locator {
    return this.region.getByRole("button", { name: "Next", exact: true });
  }
  get loopButton(): Locator {
    return this.region.getByRole("button", { name: "Loop", exact: true });
  }
  get trackListButton(): Locator {
    return this.region.getByRole("button", { name: "Track list", exact: true });
  }
  get seekSlider(): Locator {
    return this.region.getByRole("slider", { name: "Seek" });
  }
  /** Taps the seek bar at a fraction of its length, as a finger would. */
  async tapSeekBar(fraction: number): Promise<void> {
    const box = await this.region.locator(".MuiSlider-root").boundingBox();
    if (!box) throw new Error("The seek bar has no box");
    await this.page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
  }
  get trackList(): Locator {
    return this.region.getByRole("list", { name: "Tracks" });
  }
  row(text: string): Locator {
    return this.trackList.getByRole("button", { name: text, exact: true });
  }
  get speedButton(): Locator {
    return this.region.getByRole("button", { name: "Change playback speed" });
  }
  get sleepTimerButton(): Locator {
    return this.region.getByRole("button", { name: /^Sleep timer$|min : .* sec$/ });
  }
  get artwork(): Locator {
    return this.region.getByRole("img", { name: "Track artwork" });
  }
  get trackTitle(): Locator {
    return this.region.getByTestId("track-title");
  }
  get trackArtist(): Locator {
    return this.region.getByTestId("track-artist");
  }
  get elapsed(): Locator {
    return this.region.getByTestId("elapsed-time");
  }
  get remaining(): Locator {
    return this.region.getByTestId("remaining-time");
  }

  /**
   * Closes the track list. A press while the list is still coming in lets it finish opening, so
   * this presses again until it has closed.
   */
  async closeTrackList(): Promise<void> {
    await expect(async () => {
      if ((await this.trackListButton.getAttribute("aria-expanded")) === "true") await this.trackListButton.click();
      await expect(this.trackListButton).toHaveAttribute("aria-expanded", "false", { timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
  }

  /**
   * Opens the track list and waits until it has grown to its full height: while it grows, its
   * rows stand still but lie partly outside it, so a tap aimed at a lower row lands elsewhere.
   */
  async openTrackList(): Promise<void> {
    await this.trackListButton.click();
    await expect(this.trackListButton).toHaveAttribute("aria-expanded", "true");
    await expect(this.trackList).toBeVisible();
    await expect
      .poll(() =>
        this.trackList.evaluate((list) => {
          const panel = list.parentElement;
          const area = panel?.parentElement;
          return panel && area ? area.getBoundingClientRect().height - panel.getBoundingClientRect().height : Infinity;
        }),
      )
      .toBeLessThan(0.5);
  }

  /** The audio element playing now (the newest). */
  get audio(): Locator {
    return this.page.locator("audio[data-player]").last();
  }

  async media(): Promise<{ currentTime: number; paused: boolean; playbackRate: number; src: string; volume: number; duration: number }> {
    return this.audio.evaluate((element: HTMLAudioElement) => ({
      currentTime: element.currentTime,
      paused: element.paused,
      playbackRate: element.playbackRate,
      src: element.currentSrc || element.src,
      volume: element.volume,
      duration: element.duration,
    }));
  }

  /** Waits until the element plays the file and its time moves on. */
  async expectAudible(file: string): Promise<void> {
    await expect.poll(async () => (await this.media()).src).toContain(file);
    const start = (await this.media()).currentTime;
    await expect.poll(async () => (await this.media()).currentTime, { timeout: 5000 }).toBeGreaterThan(start + 0.2);
    expect((await this.media()).paused).toBe(false);
  }

  /** Presses a media-session action as the system's media controls would. */
  async pressMediaAction(action: string, details: object = {}): Promise<void> {
    await this.page.evaluate(
      ([name, extra]) => {
        const handlers = (window as unknown as { mediaHandlers: Record<string, ((details: object) => void) | null> }).mediaHandlers;
        const handler = handlers[name as string];
        if (!handler) throw new Error(`No media session handler for ${name}`);
        handler({ action: name, ...(extra as object) });
      },
      [action, details] as const,
    );
  }

  async mediaMetadata(): Promise<{ title: string; artist: string; album: string; artwork: string[] } | null> {
    return this.page.evaluate(() => {
      const metadata = navigator.mediaSession.metadata;
      return metadata ? { title: metadata.title, artist: metadata.artist, album: metadata.album, artwork: metadata.artwork.map((image) => image.src) } : null;
    });
  }
}

/** The rate-the-app prompt. */
export class RatingPrompt extends LaunchDialog {
  constructor(page: Page) {
    super(page, "Rate app");
  }

  /** A tap on the dimmed screen beside the dialog. */
  async tapOutside(): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await this.page.mouse.click(6, 6);
  }
}

/** The gamification banner or icon over a screen, and its dialog. */
export class GamificationElement {
  constructor(readonly screen: Screen) {}

  get banner(): Locator {
    return this.screen.region.getByRole("region", { name: "Promotion", exact: true });
  }

  get closeButton(): Locator {
    return this.banner.getByRole("button", { name: "Close", exact: true });
  }

  icon(title: string): Locator {
    return this.screen.region.getByRole("button", { name: title, exact: true });
  }

  get iconLabel(): Locator {
    return this.screen.region.getByTestId("gamification-icon-label");
  }

  get dialog(): Locator {
    return this.screen.page.getByRole("dialog", { name: "Promotion", exact: true });
  }

  /** Resolves once the banner has left the page (however briefly), for a banner that may come back. */
  async watchBannerRemoval(): Promise<() => Promise<void>> {
    // Wrapped in an object: a handle to a bare promise would wait for it.
    const handle = await this.screen.page.evaluateHandle(() => ({
      removed: new Promise<void>((resolve) => {
        const present = () => document.querySelector('[role="region"][aria-label="Promotion"]') !== null;
        const observer = new MutationObserver(() => {
          if (present()) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    }));
    return async () => {
      await handle.evaluate((watch) => watch.removed);
    };
  }
}
