import { expect, type Locator, type Page } from "@playwright/test";
import { partColour, partContrast, textContrast } from "./colours.ts";
import type { AudioPlayerPage } from "./pages.ts";

/** Controls and their parts need 3 : 1 against what is behind them, text 4.5 : 1. */
export const CONTROL_CONTRAST = 3;
export const TEXT_CONTRAST = 4.5;

/**
 * Starts playback at the second track (so that previous and next are both enabled) and waits
 * until it plays.
 */
export async function playSecondTrack(player: AudioPlayerPage): Promise<void> {
  await player.openTrackList();
  await player.trackList.getByRole("button").nth(1).click();
  await player.closeTrackList();
  await player.playButton.click();
  await expect(player.pauseButton).toBeVisible();
  await expect(player.previousButton).toBeEnabled();
  await expect(player.nextButton).toBeEnabled();
}

/**
 * The player's accents, playing: the seek bar's thumb and track, the play ring and the current
 * track row are drawn in `accent` (the set's primary colour) and read against what is behind
 * them; loop on and the track list toggle while the list is open are filled squares in it, loop
 * off has no fill.
 */
export async function expectPlayerAccents(player: AudioPlayerPage, accent: string): Promise<void> {
  const region = player.region;
  const parts: [string, Locator, "color" | "backgroundColor", number][] = [
    ["seek thumb", region.locator(".MuiSlider-thumb"), "backgroundColor", CONTROL_CONTRAST],
    ["seek track", region.locator(".MuiSlider-track"), "backgroundColor", CONTROL_CONTRAST],
    ["play ring", region.locator(".MuiCircularProgress-root[data-spinning]"), "color", CONTROL_CONTRAST],
  ];
  const loop = player.loopButton;
  await expect(loop).toHaveAttribute("aria-pressed", "false");
  expect(await loop.evaluate((element) => getComputedStyle(element).backgroundColor), "loop off: no fill").toBe("rgba(0, 0, 0, 0)");
  await loop.click();
  await expect(loop).toHaveAttribute("aria-pressed", "true");
  await transitionsDone(loop);
  // On: a second cue besides the colour, the fill of the track list toggle.
  parts.push(["loop on", loop, "backgroundColor", CONTROL_CONTRAST]);
  for (const [name, part, property, minimum] of parts) {
    expect(await partColour(part, property), name).toBe(accent);
    expect(await partContrast(part, property), name).toBeGreaterThanOrEqual(minimum);
  }
  expect(await partContrast(loop, "color"), "loop glyph on its fill").toBeGreaterThanOrEqual(CONTROL_CONTRAST);

  // Right after the tap the finger still hovers the toggle: it is highlighted all the same.
  await player.trackListButton.click();
  await expect(player.trackList).toBeVisible();
  const toggle = player.trackListButton;
  await expect(toggle).toHaveAttribute("data-highlighted", "true");
  await transitionsDone(toggle);
  expect(await partColour(toggle, "backgroundColor"), "toggle fill").toBe(accent);
  expect(await partContrast(toggle, "backgroundColor"), "toggle fill").toBeGreaterThanOrEqual(CONTROL_CONTRAST);
  expect(await partContrast(toggle, "color"), "toggle glyph on its fill").toBeGreaterThanOrEqual(CONTROL_CONTRAST);
  const currentRow = player.trackList.locator('[aria-current="true"] .MuiListItemText-primary');
  expect(await partColour(currentRow, "color"), "current row").toBe(accent);
  expect(await textContrast(currentRow), "current row").toBeGreaterThanOrEqual(TEXT_CONTRAST);
  await player.closeTrackList();
  await expect(toggle).toHaveAttribute("data-highlighted", "false");
}

/** Waits until a part's own transitions (a button's fill fading in) have ended, so its colours are read as they stay. */
async function transitionsDone(part: Locator): Promise<void> {
  await expect.poll(() => part.evaluate((element) => element.getAnimations().length)).toBe(0);
}

/** What one animation frame showed of a screen change: the leaving page and the coming one. */
export interface ChangeFrame {
  /** The leaving page is drawn (not hidden, its rendering not skipped). */
  readonly oldShown: boolean;
  /** Its pictures are there: its background picture and, on a dashboard, its header picture. */
  readonly oldPictures: boolean;
  /** The coming page's layer is in the page and drawn. */
  readonly newShown: boolean;
  /** It has its screen in it. */
  readonly newHasContent: boolean;
  /** Its opacity, all ancestors included. */
  readonly newOpacity: number;
  readonly newEntered: boolean;
}

/**
 * Records, frame by frame, the change from the page of route `from` to a page of route `to`
 * that `act` starts, until the new page has come in and the old one is hidden.
 */
export async function recordScreenChange(page: Page, from: string, to: string, act: () => Promise<void>): Promise<ChangeFrame[]> {
  await page.evaluate(
    ([from, to]) => {
      const frames: unknown[] = [];
      (window as unknown as { changeFrames: unknown[] }).changeFrames = frames;
      const shown = (element: Element | null) => {
        if (!element) return false;
        const style = getComputedStyle(element);
        return style.visibility === "visible" && style.contentVisibility !== "hidden";
      };
      const opacity = (element: Element | null) => {
        let value = 1;
        for (let node = element; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
        return value;
      };
      const hasPicture = (element: Element | null) => !!element && getComputedStyle(element).backgroundImage.includes("url(");
      // The leaving page's pictures as it is drawn now: its background and its header picture.
      const leaving = document.querySelector(`[data-route="${from}"]`);
      const pictures = [leaving?.querySelector('[role="region"]'), leaving?.querySelector('[data-testid="dashboard-header-picture"]')].filter((element): element is Element => hasPicture(element ?? null));
      if (pictures.length === 0) throw new Error(`The page of ${from} has no picture to watch`);
      const look = () => {
        const old = document.querySelector(`[data-route="${from}"]`);
        const coming = document.querySelector(`[data-route="${to}"]`);
        const oldPictures = pictures.every((picture) => picture.isConnected && hasPicture(picture));
        frames.push({
          oldShown: shown(old),
          oldPictures: shown(old) && oldPictures,
          newShown: shown(coming),
          newHasContent: !!coming?.firstElementChild,
          newOpacity: coming ? opacity(coming) : 0,
          newEntered: coming?.getAttribute("data-entry") === "entered",
        });
        if (!(coming?.getAttribute("data-entry") === "entered" && !shown(old))) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    [from, to] as const,
  );
  await act();
  await page.waitForFunction(() => {
    const frames = (window as unknown as { changeFrames: ChangeFrame[] }).changeFrames;
    const last = frames.at(-1);
    return last !== undefined && last.newEntered && !last.oldShown;
  });
  return page.evaluate(() => (window as unknown as { changeFrames: ChangeFrame[] }).changeFrames);
}

/**
 * One clean change: the old page stays drawn whole, pictures and all, until the new one is in;
 * the new one is never seen empty or see-through; it comes in over several frames.
 */
export function expectCleanChange(frames: readonly ChangeFrame[]): void {
  const entered = frames.findIndex((frame) => frame.newEntered);
  expect(entered, "the new page comes in").toBeGreaterThan(0);
  frames.slice(0, entered).forEach((frame, index) => expect(frame.oldPictures, `frame ${index}: the leaving page with its pictures`).toBe(true));
  frames.forEach((frame, index) => {
    if (!frame.newShown) return;
    expect(frame.newHasContent, `frame ${index}: the new page has its screen`).toBe(true);
    expect(frame.newOpacity, `frame ${index}: the new page is opaque`).toBe(1);
  });
  expect(frames.filter((frame) => frame.newShown && !frame.newEntered).length, "frames of the slide").toBeGreaterThan(1);
}

/** The centre of a locator's box. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("No box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether a tap at the centre of `control` lands on it (or inside it). */
export async function tapLandsOn(control: Locator): Promise<boolean> {
  const { x, y } = await centreOf(control);
  return control.evaluate((element, [x, y]) => {
    const hit = document.elementFromPoint(x!, y!);
    return hit !== null && element.contains(hit);
  }, [x, y] as const);
}

/**
 * The collapsing header's picture, collapsed: still its full height, clipped, never squashed.
 * Compares the header at 56 against the same strip of the expanded header (the picture moves
 * up at half the rate), left of the bar's actions.
 */
export async function expectHeaderPictureKept(page: Page, header: Locator, picture: Locator, expanded: number, scroll: () => Promise<void>): Promise<void> {
  const strip = Math.round((expanded - 56) / 2);
  const width = 240;
  const top = await boxOf(header);
  const before = await page.screenshot({ clip: { x: top.x, y: top.y + strip, width, height: 56 }, animations: "disabled" });
  await scroll();
  await expect.poll(async () => Math.round((await header.boundingBox())?.height ?? 0)).toBe(56);
  expect(Math.round((await picture.boundingBox())?.height ?? 0), "the picture's drawn height").toBe(expanded);
  const after = await page.screenshot({ clip: { x: top.x, y: top.y, width, height: 56 }, animations: "disabled" });
  const difference = await page.evaluate(
    async ([a, b]) => {
      // Decoded as a picture of the page (the app's policy lets pictures come from data: addresses).
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.naturalWidth, image.naturalHeight).data;
      };
      const [first, second] = [await pixels(a!), await pixels(b!)];
      let total = 0;
      for (let i = 0; i < first.length; i++) total += Math.abs(first[i]! - second[i]!);
      return total / first.length;
    },
    [before.toString("base64"), after.toString("base64")] as const,
  );
  expect(difference, "mean difference per channel from the expanded header's strip").toBeLessThan(6);
}

/** The box of a locator, rounded. */
export async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("No box");
  return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
}

/** What was hit, in one frame of a slide, at a point of the coming page's title. */
export interface TitleHit {
  /** The point lay inside the viewport. */
  readonly inView: boolean;
  /** The hit element belongs to the coming page's app bar. */
  readonly onNewBar: boolean;
  /** The route layer the hit element belongs to. */
  readonly route: string | null;
}

/**
 * Asks `elementFromPoint`, in every frame of the slide of the page of route `to` that `act`
 * starts, what lies at a point of that page's title (its leading end, where the slide shows it
 * first), until the page has come in.
 */
export async function recordTitleHits(page: Page, to: string, act: () => Promise<void>): Promise<TitleHit[]> {
  await page.evaluate((to) => {
    const hits: unknown[] = [];
    (window as unknown as { titleHits: unknown[] }).titleHits = hits;
    const look = () => {
      const coming = document.querySelector(`[data-route="${to}"]`);
      const entry = coming?.getAttribute("data-entry");
      const title = coming?.querySelector(".MuiToolbar-root h1");
      if (coming && title && entry === "entering") {
        const box = title.getBoundingClientRect();
        const x = box.left + Math.min(12, box.width / 2);
        const y = box.top + box.height / 2;
        const inView = x >= 0 && x < innerWidth && y >= 0 && y < innerHeight;
        const hit = inView ? document.elementFromPoint(x, y) : null;
        hits.push({
          inView,
          onNewBar: !!hit && coming.contains(hit) && hit.closest(".MuiToolbar-root") !== null,
          route: hit?.closest("[data-route]")?.getAttribute("data-route") ?? null,
        });
      }
      if (entry !== "entered") requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, to);
  await act();
  await page.waitForFunction((to) => document.querySelector(`[data-route="${to}"]`)?.getAttribute("data-entry") === "entered", to);
  return page.evaluate(() => (window as unknown as { titleHits: TitleHit[] }).titleHits);
}

/** In every frame of the slide, the coming page's own bar lay at its title; several frames of it. */
export function expectTitleOnTop(hits: readonly TitleHit[]): void {
  const seen = hits.filter((hit) => hit.inView);
  expect(seen.length, "frames of the slide with the title in view").toBeGreaterThan(1);
  seen.forEach((hit, index) => expect(hit, `frame ${index}`).toEqual({ inView: true, onNewBar: true, route: expect.any(String) }));
}

/** The mean colour of a strip of the page's screenshot, [r, g, b]. */
async function meanColour(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number[]> {
  const png = await page.screenshot({ clip });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.naturalWidth, image.naturalHeight).data;
    const sums = [0, 0, 0];
    for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sums[c]! += data[i + c]!;
    return sums.map((sum) => sum / (data.length / 4));
  }, png.toString("base64"));
}

/**
 * The coming page's app bar is drawn on top all through its slide: `act` starts the change to
 * route `to`; the slide is held at points of its course, and each time the strip along the top
 * of the bar's part in view looks as the bar does at rest (nothing of the page below over it).
 */
export async function expectBarDrawnDuringSlide(page: Page, to: string, act: () => Promise<void>): Promise<void> {
  // Held as soon as it starts.
  await page.evaluate((to) => {
    const hold = (event: AnimationEvent) => {
      const element = event.target as Element;
      if (element.getAttribute("data-route") !== to || event.animationName !== "route-enter") return;
      const slide = element.getAnimations().find((animation) => animation instanceof CSSAnimation);
      slide?.pause();
      (window as unknown as { heldSlide?: Animation }).heldSlide = slide;
      document.removeEventListener("animationstart", hold);
    };
    document.addEventListener("animationstart", hold);
  }, to);
  await act();
  const layer = page.locator(`[data-route="${to}"]`).last();
  const held = await page.waitForFunction(() => (window as unknown as { heldSlide?: Animation }).heldSlide !== undefined, null, { timeout: 5000 }).then(
    () => true,
    () => false,
  );
  expect(held, "the page slides in").toBe(true);
  const width = page.viewportSize()!.width;
  const bar = layer.locator(".MuiToolbar-root").filter({ has: page.locator("h1") });
  const strips: { at: number; left: number; width: number; colour: number[] }[] = [];
  for (const at of [30, 70, 110, 150, 190]) {
    await page.evaluate((at) => {
      const slide = (window as unknown as { heldSlide: Animation }).heldSlide;
      slide.currentTime = at;
    }, at);
    const box = await boxOf(bar);
    const left = Math.max(0, box.x) + 2;
    if (left >= width - 8) continue;
    strips.push({ at, left: left - box.x, width: width - left, colour: await meanColour(page, { x: left, y: box.y + 2, width: width - left, height: 3 }) });
  }
  await page.evaluate(() => (window as unknown as { heldSlide: Animation }).heldSlide.finish());
  await expect(layer).toHaveAttribute("data-entry", "entered");
  const rest = await boxOf(bar);
  expect(strips.length, "points of the slide with the bar in view").toBeGreaterThan(2);
  for (const strip of strips) {
    const x = rest.x + strip.left;
    const atRest = await meanColour(page, { x, y: rest.y + 2, width: strip.width, height: 3 });
    const difference = Math.max(...strip.colour.map((value, channel) => Math.abs(value - atRest[channel]!)));
    expect(difference, `${to} at ${strip.at} ms of the slide, the bar's strip against the bar at rest`).toBeLessThan(12);
  }
}

/** One frame of going back: where the leaving page's layer was, and whether the page below showed. */
export interface BackFrame {
  /** The leaving page's layer is in the page. */
  readonly leavingThere: boolean;
  /** Its left edge, in CSS pixels from the viewport's left (its slide). */
  readonly leavingLeft: number;
  /** It has been popped and is on its way out. */
  readonly popped: boolean;
  /** The page returned to is drawn. */
  readonly belowShown: boolean;
}

/**
 * Records, frame by frame, the going back from the page of route `from` (the topmost layer of
 * that route) that `act` starts, until its layer has left the page.
 */
export async function recordBack(page: Page, from: string, below: string, act: () => Promise<void>): Promise<BackFrame[]> {
  await page.evaluate(
    ([from, below]) => {
      const frames: unknown[] = [];
      (window as unknown as { backFrames: unknown[] }).backFrames = frames;
      const leaving = [...document.querySelectorAll(`[data-route="${from}"]`)].at(-1);
      const returning = [...document.querySelectorAll(`[data-route="${below}"]`)].at(-1);
      if (!leaving || !returning) throw new Error("No such pages");
      let start = 0;
      const look = (now: number) => {
        start ||= now;
        frames.push({
          leavingThere: leaving.isConnected,
          leavingLeft: leaving.isConnected ? Math.round(leaving.getBoundingClientRect().left) : Infinity,
          popped: leaving.getAttribute("data-entry") === "leaving",
          belowShown: getComputedStyle(returning).visibility === "visible",
        });
        if (leaving.isConnected && now - start < 3000) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    [from, below] as const,
  );
  await act();
  await page.waitForFunction((from) => {
    const frames = (window as unknown as { backFrames: BackFrame[] }).backFrames;
    return frames.at(-1)?.leavingThere === false || ![...document.querySelectorAll(`[data-route="${from}"]`)].length;
  }, from);
  return page.evaluate(() => (window as unknown as { backFrames: BackFrame[] }).backFrames);
}

/**
 * Going back slides the leaving page out toward the inline end (the right, left to right; the
 * left, right to left) over several frames, with the page returned to drawn under it, then the leaving page is gone.
 */
export function expectSlideOut(frames: readonly BackFrame[], width: number, direction: "ltr" | "rtl" = "ltr"): void {
  // The inline end is the right, or the left when the app reads right to left.
  const toward = (left: number) => (direction === "ltr" ? left : -left);
  const sliding = frames.filter((frame) => frame.leavingThere && toward(frame.leavingLeft) > 0 && Math.abs(frame.leavingLeft) < width);
  expect(sliding.length, "frames of the slide out").toBeGreaterThan(1);
  const lefts = frames.filter((frame) => frame.leavingThere).map((frame) => toward(frame.leavingLeft));
  lefts.slice(1).forEach((left, index) => expect(left, `frame ${index + 1} moves on toward the end`).toBeGreaterThanOrEqual(lefts[index]!));
  expect(frames.filter((frame) => frame.popped).every((frame) => frame.belowShown), "the page returned to shows under it").toBe(true);
  expect(frames.at(-1)?.leavingThere, "the leaving page is gone at the end").toBe(false);
}
