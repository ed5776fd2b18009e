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
