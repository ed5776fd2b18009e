import type { Locator, Page } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import type { AudioPlayerPage } from "../pages.ts";
import { boxOf } from "../lookAndFeel.ts";
import { TRACK_FILES as FILES, TRACKS, trackRow as row } from "./presentApp.ts";
import { openPlayer } from "./player.ts";

const TRACK_ERROR_TEXT = "An error has occurred while trying to play audio track";

type Box = Awaited<ReturnType<typeof boxOf>>;
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The player's controls and the texts under its artwork: what a snack bar must leave in view. */
function lowerParts(player: AudioPlayerPage): [string, Locator][] {
  return [
    ["title", player.trackTitle],
    ["artist", player.trackArtist],
    ["seek bar", player.region.locator(".MuiSlider-root")],
    ["loop", player.loopButton],
    ["previous", player.previousButton],
    ["play", player.region.locator('[data-active]')],
    ["next", player.nextButton],
    ["track list", player.trackListButton],
    ["speed", player.speedButton],
    ["sleep timer", player.sleepTimerButton],
  ];
}

async function expectClearOf(bar: Locator, player: AudioPlayerPage): Promise<void> {
  // Read once the bar has come in: it moves while it enters.
  await expect.poll(async () => (await bar.evaluate((element) => element.closest(".MuiSnackbar-root")?.getAnimations({ subtree: true }).length ?? 0))).toBe(0);
  const barBox = await boxOf(bar);
  for (const [name, part] of lowerParts(player)) expect(overlap(barBox, await boxOf(part)), `the snack bar over the ${name}`).toBe(false);
}

test.describe("tracks that fail to load", () => {
  // The worker would answer from its copy: the tracks have to come over the network here.
  test.use({ serviceWorkers: "block" });

  test("when no track can be loaded, the player stays as before the first play, on the chosen track, its message clear of the controls", async ({ page }) => {
    const failed = new Set<string>();
    await page.route("**/*.mp3", (route) => {
      failed.add(new URL(route.request().url()).pathname.split("/").pop() ?? "");
      return route.abort("failed");
    });
    const player = await openPlayer(page);
    await player.openTrackList();
    await player.row(row(2)).click();
    await expect(player.trackTitle).toHaveText(TRACKS[2].title);
    await player.closeTrackList();
    await player.playButton.click();

    const bar = page.getByRole("alert").filter({ hasText: TRACK_ERROR_TEXT });
    await expect(bar).toBeVisible();
    // Every track has been tried (and failed) before the player gives up.
    await expect.poll(() => failed.size).toBe(FILES.length);
    // The player has given up (loop is enabled while it tries): as before the first play, on the
    // track chosen, whichever tracks it tried meanwhile.
    for (const control of [player.loopButton, player.previousButton, player.nextButton, player.sleepTimerButton]) await expect(control).toBeDisabled();
    await expect(player.playButton).toBeEnabled();
    await expect(player.trackTitle).toHaveText(TRACKS[2].title);
    await expect(player.trackArtist).toHaveText(TRACKS[2].artist);
    await expect(player.region.locator("[data-spinning]")).toHaveAttribute("data-spinning", "false");
    await expectClearOf(bar, player);
  });

  test("a track that fails while another played shows its message clear of the controls", async ({ page }) => {
    await page.route(`**/${FILES[1]}`, (route) => route.abort("failed"));
    const player = await openPlayer(page);
    await player.playButton.click();
    await player.expectAudible(FILES[0] ?? "");
    await player.nextButton.click();
    const bar = page.getByRole("alert").filter({ hasText: TRACK_ERROR_TEXT });
    await expect(bar).toBeVisible();
    await expectClearOf(bar, player);
  });
});

async function openSleepTimer(page: Page, player: AudioPlayerPage): Promise<Locator> {
  await player.playButton.click();
  await expect(player.sleepTimerButton).toBeEnabled();
  await player.sleepTimerButton.click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  await expect(sheet).toBeVisible();
  return sheet;
}

test("the sleep timer's sheet has its title, and its buttons read Cancel and Ok", async ({ page }) => {
  const sheet = await openSleepTimer(page, await openPlayer(page));
  await expect(sheet.getByRole("heading", { name: "Sleep timer" })).toBeVisible();
  // As drawn, not only as written: no capitals from the button style.
  expect(await sheet.getByRole("button").evaluateAll((buttons) => buttons.map((button) => (button as HTMLElement).innerText.trim()))).toEqual(["Cancel", "Ok"]);
  const title = await boxOf(sheet.getByRole("heading", { name: "Sleep timer" }));
  const wheels = await boxOf(sheet.getByRole("spinbutton", { name: "Hours" }));
  // Above the wheels' picked row, their middle one.
  expect(title.y + title.height).toBeLessThanOrEqual(wheels.y + wheels.height / 2);
});

test.describe("on a tablet", () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test("the sleep timer's sheet is as wide as the player's column, under it", async ({ page }) => {
    const player = await openPlayer(page);
    // The player's column: from loop to the track list toggle.
    const loop = await boxOf(player.loopButton);
    const toggle = await boxOf(player.trackListButton);
    const sheet = await openSleepTimer(page, player);
    await expect.poll(async () => (await sheet.evaluate((element) => element.getAnimations().length))).toBe(0);
    const box = await boxOf(sheet);
    expect(box.width).toBe(600);
    expect(Math.abs(box.x + box.width / 2 - 400)).toBeLessThanOrEqual(1);
    expect(box.x).toBeLessThanOrEqual(loop.x);
    expect(box.x + box.width).toBeGreaterThanOrEqual(toggle.x + toggle.width);
  });
});
