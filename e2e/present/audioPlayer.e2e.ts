/*
 * Plays real tracks on the audio player screen and compares what the screen shows with what the
 * page's audio element does. openPlayer starts the app and walks to the player, and playTrack
 * picks a track there and plays it. Playback belongs to the app and not to the screen: it goes on
 * after leaving, and the media session can drive it as well. The audio element changes in its own
 * time, so its state is mostly polled instead of read once.
 */
import { test, expect } from "../fixtures.ts";
import { AppWindow, AudioPlayerPage, DashboardPage, openApp, recordMediaSession } from "../pages.ts";
import { AUDIO_ROUTE, AUDIO_TILE, HOME_ROUTE, START_TILE, TRACK_FILES as FILES, TRACKS, trackRow as row } from "./presentApp.ts";
import type { Page } from "@playwright/test";


/**
 * Opens the app afresh and goes Start, Home, player.
 */
async function openPlayer(page: Page): Promise<AudioPlayerPage> {
  // Goes before openApp so that the recording is in place when the app sets up its media session.
  await recordMediaSession(page);
  await openApp(page);
  await new DashboardPage(page).openTile(START_TILE);
  await new AppWindow(page).expectRoute(HOME_ROUTE);
  await new DashboardPage(page).openTile(AUDIO_TILE);
  await new AppWindow(page).expectRoute(AUDIO_ROUTE);
  const player = new AudioPlayerPage(page);
  // The play button shows while nothing is playing, so this wait suits a fresh start; with a track
  // running the pause button would be there instead.
  await expect(player.playButton).toBeVisible();
  return player;
}

/** Plays track `index` from the list and waits until it is heard. */
async function playTrack(player: AudioPlayerPage, index: number): Promise<void> {
  // Meant for a player that has not played yet: picking a row then only selects the track, and the
  // play click below starts it. Once playback has begun, picking a row starts the track by itself.
  await player.openTrackList();
  await player.row(row(index)).click();
  await expect(player.trackTitle).toHaveText(TRACKS[index]?.title ?? "");
  await player.closeTrackList();
  await player.playButton.click();
  await player.expectAudible(FILES[index] ?? "");
}

test("before the first play the controls wait: times at 00:00, only play and the track list work", async ({ page }) => {
  const player = await openPlayer(page);
  await expect(player.trackTitle).toHaveText(TRACKS[0].title);
  await expect(player.trackArtist).toHaveText(TRACKS[0].artist);
  await expect(player.elapsed).toHaveText("00:00");
  await expect(player.remaining).toHaveText("00:00");
  for (const control of [player.previousButton, player.nextButton, player.loopButton, player.sleepTimerButton]) await expect(control).toBeDisabled();
  await expect(player.playButton).toBeEnabled();
  // The speed menu does open before the first play, but its entries are disabled.
  await player.speedButton.click();
  await expect(page.getByRole("menuitem", { name: "2x" })).toHaveAttribute("aria-disabled", "true");
  // Closes the menu so that it is not in the way of the track list.
  await page.keyboard.press("Escape");
  await player.openTrackList();
  await player.row(row(2)).click();
  await expect(player.row(row(2))).toHaveAttribute("aria-current", "true");
  await expect(player.trackTitle).toHaveText(TRACKS[2].title);
  // Selecting a track creates no audio element; that waits for the first play.
  await expect(page.locator("audio[data-player]")).toHaveCount(0);
});

test("play, pause and seek the first track", async ({ page }) => {
  const player = await openPlayer(page);
  await player.playButton.click();
  await player.expectAudible(FILES[0] ?? "");
  await expect(player.pauseButton).toBeVisible();
  // The remaining time leaves 00:00 once the track's length is known.
  await expect(player.remaining).not.toHaveText("00:00");

  await player.pauseButton.click();
  await expect(player.playButton).toBeVisible();
  await expect.poll(async () => (await player.media()).paused).toBe(true);

  // Three quarters of this track lies between 24 and 30 seconds. The slider counts in
  // milliseconds, so it must exceed 24,000, while the label must read 00:20 to 00:29.
  await player.tapSeekBar(0.75);
  await expect.poll(async () => (await player.media()).currentTime).toBeGreaterThan(24);
  // Read once without a retry: the track is paused and the poll above has seen the seek arrive, so
  // the value stands still.
  const value = Number(await player.seekSlider.getAttribute("aria-valuenow"));
  expect(value).toBeGreaterThan(24_000);
  await expect(player.elapsed).toHaveText(/^00:2\d$/);
});

test("next and previous move through the list and stop at its ends", async ({ page }) => {
  const player = await openPlayer(page);
  await player.playButton.click();
  await player.expectAudible(FILES[0] ?? "");
  await expect(player.previousButton).toBeDisabled();
  await player.nextButton.click();
  await player.expectAudible(FILES[1] ?? "");
  await expect(player.trackTitle).toHaveText(TRACKS[1].title);
  await player.previousButton.click();
  await player.expectAudible(FILES[0] ?? "");
  await expect(player.previousButton).toBeDisabled();

  await player.openTrackList();
  // The player is already in use, so this click starts the track without a press on play.
  await player.row(row(5)).click();
  await player.expectAudible(FILES[5] ?? "");
  await expect(player.row(row(5))).toHaveAttribute("aria-current", "true");
  // Track 5 is the last in the list, so there is no next one.
  await expect(player.nextButton).toBeDisabled();
  await expect(player.previousButton).toBeEnabled();
});

test("loop one restarts the track at its end, and previous restarts it too", async ({ page }) => {
  const player = await openPlayer(page);
  // Takes the last track on purpose: without loop its end would go back to the first track, so
  // staying on it shows that loop works.
  await playTrack(player, 5);
  await player.loopButton.click();
  await expect(player.loopButton).toHaveAttribute("aria-pressed", "true");
  // Jumps to half a second before the end instead of playing the whole track.
  await player.audio.evaluate((element: HTMLAudioElement) => (element.currentTime = element.duration - 0.5));
  // Just before the end the position is far above 2 seconds, so a value below 2 means the track
  // has started over.
  await expect.poll(async () => (await player.media()).currentTime, { timeout: 5000 }).toBeLessThan(2);
  await expect(player.trackTitle).toHaveText(TRACKS[5].title);
  expect((await player.media()).paused).toBe(false);
  await expect(player.nextButton).toBeDisabled();
  // Three seconds is above the limit of 2 checked below, so the restart by previous can be told
  // from no change.
  await player.audio.evaluate((element: HTMLAudioElement) => (element.currentTime = 3));
  // With loop on, previous restarts the current track; the title check below would catch a step
  // back to track 4.
  await player.previousButton.click();
  await expect.poll(async () => (await player.media()).currentTime).toBeLessThan(2);
  await expect(player.trackTitle).toHaveText(TRACKS[5].title);
  await player.loopButton.click();
  await expect(player.loopButton).toHaveAttribute("aria-pressed", "false");
});

test('the speed menu: "2x" shows 2.0x and plays at twice the rate', async ({ page }) => {
  const player = await openPlayer(page);
  await expect(player.speedButton).toHaveText("1.0x");
  await player.playButton.click();
  await player.expectAudible(FILES[0] ?? "");
  await player.speedButton.click();
  await page.getByRole("menuitem", { name: "2x" }).click();
  // The menu entry reads "2x" while the button shows the rate with one decimal.
  await expect(player.speedButton).toHaveText("2.0x");
  await expect.poll(async () => (await player.media()).playbackRate).toBe(2);
  await player.nextButton.click();
  await player.expectAudible(FILES[1] ?? "");
  // The chosen speed has to carry over to the next track.
  expect((await player.media()).playbackRate).toBe(2);
});

test("the last track's end goes back to the first track, paused, at speed 1.0", async ({ page }) => {
  const player = await openPlayer(page);
  await playTrack(player, 5);
  await player.speedButton.click();
  // Sets a speed other than 1.0, so that the reset at the end of the list can be seen.
  await page.getByRole("menuitem", { name: "1.5x" }).click();
  await expect(player.speedButton).toHaveText("1.5x");
  // At 1.5 times the speed, the 0.6 seconds left take about 0.4 seconds of real time.
  await player.audio.evaluate((element: HTMLAudioElement) => (element.currentTime = element.duration - 0.6));
  await expect(player.trackTitle).toHaveText(TRACKS[0].title, { timeout: 5000 });
  await expect(player.playButton).toBeVisible();
  await expect(player.speedButton).toHaveText("1.0x");
  // The first track has to be loaded in the audio element and not just named on the screen.
  await expect.poll(async () => (await player.media()).src).toContain(FILES[0]);
  // One reading serves both checks, so paused and position belong to the same moment.
  const media = await player.media();
  expect(media.paused).toBe(true);
  expect(media.currentTime).toBeLessThan(0.5);
  await expect(player.elapsed).toHaveText("00:00");
});

test("leaving the screen keeps playing; coming back attaches to the running track", async ({ page }) => {
  const player = await openPlayer(page);
  await player.playButton.click();
  await player.expectAudible(FILES[0] ?? "");
  await player.nextButton.click();
  await player.expectAudible(FILES[1] ?? "");
  await player.back();
  const app = new AppWindow(page);
  await app.expectRoute(HOME_ROUTE);
  // Heard while Home is showing: leaving the player does not stop the track.
  await player.expectAudible(FILES[1] ?? "");
  await new DashboardPage(page).openTile(AUDIO_TILE);
  await app.expectRoute(AUDIO_ROUTE);
  // A pause button right after opening, without a press on play, shows that the new screen has
  // taken over the running playback.
  await expect(player.pauseButton).toBeVisible();
  await expect(player.trackTitle).toHaveText(TRACKS[1].title);
  await expect(player.previousButton).toBeEnabled();
  await expect(player.elapsed).not.toHaveText("00:00");
  // Coming back must reuse the audio element; a second one could sound along with the first.
  await expect(page.locator("audio[data-player]")).toHaveCount(1);
});

test("the media session shows the track with its picture and its actions drive the player", async ({ page }) => {
  const player = await openPlayer(page);
  await player.playButton.click();
  await player.expectAudible(FILES[0] ?? "");
  await expect.poll(async () => (await player.mediaMetadata())?.title).toBe(TRACKS[0].title);
  // The picture is given as an object URL whose remainder differs from run to run, so only its
  // scheme is compared. The fallback to an empty string keeps the poll going until there is
  // metadata.
  await expect.poll(async () => (await player.mediaMetadata())?.artwork[0] ?? "").toMatch(/^blob:/);
  expect(await player.mediaMetadata()).toMatchObject({ artist: TRACKS[0].artist, album: "" });
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("playing");

  // Stands for a press on the system's media controls; the screen's own buttons are not used.
  await player.pressMediaAction("nexttrack");
  await player.expectAudible(FILES[1] ?? "");
  await expect(player.trackTitle).toHaveText(TRACKS[1].title);
  await expect.poll(async () => (await player.mediaMetadata())?.title).toBe(TRACKS[1].title);

  await player.pressMediaAction("pause");
  await expect(player.playButton).toBeVisible();
  await expect.poll(async () => (await player.media()).paused).toBe(true);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");

  await player.pressMediaAction("stop");
  // After stop the controls wait as they do before the first play.
  for (const control of [player.previousButton, player.nextButton, player.loopButton, player.sleepTimerButton]) await expect(control).toBeDisabled();
  await expect(player.elapsed).toHaveText("00:00");
  await player.playButton.click();
  // Stop keeps the selected track: play starts the second one again, not the first.
  await player.expectAudible(FILES[1] ?? "");
});

test("the picture of a track that has one; the placeholder for one that has none", async ({ page }) => {
  const player = await openPlayer(page);
  await player.playButton.click();
  await expect(player.artwork).toBeVisible();
  // An img element can be visible though its picture failed to load; naturalWidth is above 0 only
  // when there is a decoded image.
  await expect.poll(() => player.artwork.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  // Two steps lead from track 0 to track 2, the one without a picture.
  await player.nextButton.click();
  await player.nextButton.click();
  await player.expectAudible(FILES[2] ?? "");
  await expect(player.trackTitle).toHaveText(TRACKS[2].title);
  await expect(player.artwork).toHaveCount(0);
  await expect(player.region.getByTestId("artwork-placeholder")).toBeVisible();
  // Waits for the new title first, because the first track's metadata has an artwork too and could
  // satisfy the next check.
  await expect.poll(async () => (await player.mediaMetadata())?.title).toBe(TRACKS[2].title);
  // The media session still gets one picture for a track that has none of its own.
  await expect.poll(async () => (await player.mediaMetadata())?.artwork.length).toBe(1);
});

test("a sleep timer of a few seconds pauses playback", async ({ page }) => {
  // Installed before the app opens, so that the app's timers run on the controlled clock from the
  // start.
  await page.clock.install();
  const player = await openPlayer(page);
  await player.playButton.click();
  await player.expectAudible(FILES[0] ?? "");
  await player.sleepTimerButton.click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  await expect(sheet).toBeVisible();
  const seconds = sheet.getByRole("spinbutton", { name: "Seconds" });
  await expect(seconds).toHaveAttribute("aria-valuenow", "0");
  await seconds.focus();
  // Each press raises the wheel by one, from 0 to 3.
  for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowUp");
  await expect(seconds).toHaveAttribute("aria-valuenow", "3");
  // From here the page's time moves only when the test moves it: on a slow machine the real
  // time spent between the steps below would otherwise reach the pause before it is looked for.
  await page.clock.pauseAt(Date.now() + 1000);
  // The countdown starts with this click, and the clock already stands still.
  await sheet.getByRole("button", { name: "Ok" }).click();
  // Less than a tick: the sheet's closing transition ends, the countdown has not moved.
  await page.clock.runFor(500);
  await expect(sheet).toBeHidden();
  await expect(player.sleepTimerButton).toHaveAccessibleName("0 min : 3 sec");
  // With the 500 ms above this makes 3,000 ms, three ticks, so the label goes from 3 to 0.
  await page.clock.runFor(2500);
  await expect(player.sleepTimerButton).toHaveAccessibleName("0 min : 0 sec");
  // Reaching 0 does not pause yet; the pause comes within the following second.
  expect((await player.media()).paused).toBe(false);
  await page.clock.runFor(1000);
  await expect(player.playButton).toBeVisible();
  await expect(player.sleepTimerButton).toHaveAccessibleName("Sleep timer");
  await expect.poll(async () => (await player.media()).paused).toBe(true);
  // The volume has to be at 1 after the timer's pause, so that the next play is heard at full
  // level.
  await expect.poll(async () => (await player.media()).volume).toBe(1);
});

test("the picker's wheels turn by scroll wheel and by drag, always open at 0, and keep the picked time", async ({ page }) => {
  const player = await openPlayer(page);
  await player.playButton.click();
  await player.expectAudible(FILES[0] ?? "");
  await player.sleepTimerButton.click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  const minutes = sheet.getByRole("spinbutton", { name: "Minutes" });
  await minutes.hover();
  // One wheel event of 100 turns the wheel by one value, so five of them give 5 minutes.
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 100);
  await expect(minutes).toHaveAttribute("aria-valuenow", "5");
  const seconds = sheet.getByRole("spinbutton", { name: "Seconds" });
  const box = await seconds.boundingBox();
  // boundingBox gives null for an element that is not visible; the check also narrows the type for
  // the sums below.
  if (!box) throw new Error("no wheel box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Dragging up by 80 pixels raises the value by 2, so one value is 40 pixels high. The steps send
  // moves in between, as a real drag does.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 80, { steps: 5 });
  await page.mouse.up();
  await expect(seconds).toHaveAttribute("aria-valuenow", "2");
  await expect(sheet.getByRole("spinbutton", { name: "Hours" })).toHaveAttribute("aria-valuenow", "0");
  // Cancel closes the sheet without starting a timer.
  await sheet.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toBeHidden();
  await expect(player.sleepTimerButton).toHaveAccessibleName("Sleep timer");

  await player.sleepTimerButton.click();
  // The wheel is back at 0, yet the 5 minutes and 2 seconds picked before are kept, and Ok without
  // turning a wheel starts them.
  await expect(minutes).toHaveAttribute("aria-valuenow", "0");
  await sheet.getByRole("button", { name: "Ok" }).click();
  // The countdown starts at 5 min 2 sec and runs in real time here, so up to two ticks may have
  // passed before the label is read.
  await expect(player.sleepTimerButton).toHaveAccessibleName(/^5 min : [0-2] sec$/);
  // While a timer runs, the same button cancels it instead of opening the sheet.
  await player.sleepTimerButton.click();
  await expect(player.sleepTimerButton).toHaveAccessibleName("Sleep timer");
});

test.describe("tracks that fail to load", () => {
  // The worker would answer from its copy once it has one: the tracks have to come over the network.
  test.use({ serviceWorkers: "block" });

  test("a track that fails to play shows the error's message in a snack bar", async ({ page }) => {
    // Set before the app opens, and for the second track alone, so the first still plays and the
    // failure comes with next.
    await page.route(`**/${FILES[1]}`, (route) => route.abort("failed"));
    const player = await openPlayer(page);
    await player.playButton.click();
    await player.expectAudible(FILES[0] ?? "");
    await player.nextButton.click();
    const bar = page.getByRole("alert").filter({ hasText: "An error has occurred while trying to play audio track" });
    await expect(bar).toBeVisible();
    await expect(bar).not.toContainText("Track Error");
  });

  // Each pair holds the words for the title and the fault. With as const, "failed" stays a literal
  // that route.abort accepts, and the two kinds of answer can be told apart.
  for (const [fault, answer] of [
    ["is not there (404)", { status: 404 }],
    ["cannot be reached", "failed"],
  ] as const) {
    test(`a first track that ${fault}: play tells the track error, and the track played instead is shown and heard`, async ({ page }) => {
      // The string breaks the connection off; the object is sent as a real response with its
      // status.
      await page.route(`**/${FILES[0]}`, (route) => (answer === "failed" ? route.abort(answer) : route.fulfill(answer)));
      const player = await openPlayer(page);
      await player.playButton.click();
      const bar = page.getByRole("alert").filter({ hasText: "An error has occurred while trying to play audio track" });
      await expect(bar).toBeVisible();
      // Nobody pressed next: after the failure the player went on to the second track by itself.
      await player.expectAudible(FILES[1] ?? "");
      await expect(player.trackTitle).toHaveText(TRACKS[1].title);
      await expect(player.pauseButton).toBeVisible();
    });
  }
});

test("rounds of notification stop, leaving and playing again leave one audio element in the page", async ({ page }) => {
  const player = await openPlayer(page);
  const app = new AppWindow(page);
  // Repeated because an audio element left behind by a round would add up and show in the final
  // count.
  for (let round = 0; round < 3; round++) {
    await player.playButton.click();
    await player.expectAudible(FILES[0] ?? "");
    await player.pressMediaAction("stop");
    // Waits until stop has taken effect, so that the screen is left with playback already ended.
    await expect(player.nextButton).toBeDisabled();
    await player.back();
    await app.expectRoute(HOME_ROUTE);
    await new DashboardPage(page).openTile(AUDIO_TILE);
    await app.expectRoute(AUDIO_ROUTE);
  }
  // The count needs a playing track, since before the first play the page has no audio element to
  // count.
  await player.playButton.click();
  await player.expectAudible(FILES[0] ?? "");
  await expect(page.locator("audio[data-player]")).toHaveCount(1);
});
