/*
 * Drives the "Set as..." menu of the audio player and checks both what the user sees, a snack bar
 * or none, and what the ringtone service was asked to do, read from its console lines. openAudio
 * starts the app with a chosen phone simulation, walks to the player and returns the list of those
 * lines; setTrack builds the exact line to expect. The lists are compared whole, so an extra or
 * misplaced call fails a test.
 */
import { test, expect } from "../fixtures.ts";
import { AppWindow, AudioPlayerPage, DashboardPage, openApp, type StartOptions } from "../pages.ts";
import { AUDIO_FOLDER, AUDIO_ROUTE, AUDIO_TILE, HOME_ROUTE, START_TILE, TRACK_FILES, trackRow as row } from "./presentApp.ts";
import type { Page } from "@playwright/test";

/** The audio player screen with its "Set as..." menu. */
class AudioScreen extends AudioPlayerPage {
  get setAsButton() {
    return this.action("Set as...");
  }

  get setAsMenu() {
    return this.page.getByRole("menu", { name: "Set as..." });
  }

  async chooseSetAs(entry: string): Promise<void> {
    await this.setAsButton.click();
    // Without exact, the name would match as a substring and regardless of case.
    await this.setAsMenu.getByRole("menuitem", { name: entry, exact: true }).click();
    // The menu closes once the sound has been set or has failed.
    await expect(this.setAsMenu).toBeHidden();
  }

  /**
   * Found by class and not by role, so a count of zero rules out the error alert and the success
   * status alike.
   */
  get snackBar() {
    return this.page.locator(".MuiSnackbarContent-root");
  }
}

/** Opens the app and goes Start, Home, "Quiet Counts"; collects the ringtone service's console lines. */
async function openAudio(page: Page, simulation: StartOptions["simulation"] = {}): Promise<{ audio: AudioScreen; ringtoneCalls: string[] }> {
  // The listener keeps filling this same array after openAudio has returned, so a test sees the
  // calls its own actions cause.
  const ringtoneCalls: string[] = [];
  // Attached before the app opens, so a ringtone call made during the start would be in the list
  // as well.
  page.on("console", (message) => {
    if (message.text().startsWith("Ringtone ")) ringtoneCalls.push(message.text());
  });
  await openApp(page, { simulation });
  const dashboard = new DashboardPage(page);
  await dashboard.openTile(START_TILE);
  await new AppWindow(page).expectRoute(HOME_ROUTE);
  await dashboard.openTile(AUDIO_TILE);
  await new AppWindow(page).expectRoute(AUDIO_ROUTE);
  const audio = new AudioScreen(page);
  await expect(audio.playButton).toBeVisible();
  return { audio, ringtoneCalls };
}

/**
 * The line is compared as text and JSON.stringify keeps the order of keys, so kind has to come
 * before assetPath. Kind "alarm" with index 2 gives a path that ends in file_1695611135472.mp3,
 * the third entry of TRACK_FILES.
 */
const setTrack = (kind: string, index = 0) => `Ringtone setFromAsset ${JSON.stringify({ kind, assetPath: AUDIO_FOLDER + TRACK_FILES[index] })}`;
const setFirstTrack = (kind: string) => setTrack(kind, 0);

test.describe("Set as...", () => {
  test("the app bar offers a menu of the three sounds, before the About action", async ({ page }) => {
    const { audio } = await openAudio(page);
    await expect(audio.actionButtons.nth(0)).toHaveAccessibleName("Set as...");
    await expect(audio.actionButtons.nth(1)).toHaveAccessibleName("About");
    await expect(audio.setAsButton).toHaveAttribute("aria-haspopup", "menu");
    await expect(audio.setAsMenu).toBeHidden();
    await audio.setAsButton.click();
    // The array fixes the number and order of the items. The patterns are anchored at the end
    // alone, so an item may carry other text before its label.
    await expect(audio.setAsMenu.getByRole("menuitem")).toHaveText(["Set as ringtone", "Set as notification", "Set as alarm"].map((name) => new RegExp(`${name}$`)));
    // The open menu takes the back action: it closes, and the player's route stays.
    await new AppWindow(page).systemBack();
    await expect(audio.setAsMenu).toBeHidden();
    await new AppWindow(page).expectRoute(AUDIO_ROUTE);
  });

  test("in a plain browser the sound cannot be set: the error snack bar says so", async ({ page }) => {
    // No ringtone outcome is simulated here; the call is still logged before it fails.
    const { audio, ringtoneCalls } = await openAudio(page);
    await audio.chooseSetAs("Set as ringtone");
    await expect(page.getByRole("alert")).toHaveText("Error. Something went wrong");
    expect(ringtoneCalls).toEqual([setFirstTrack("ringtone")]);
  });

  test.describe("when the phone sets the sound", () => {
    for (const [entry, kind, message] of [
      ["Set as ringtone", "ringtone", "Ringtone set"],
      ["Set as alarm", "alarm", "Alarm set"],
    ] as const) {
      test(`"${entry}" sets the first track and says "${message}"`, async ({ page }) => {
        const { audio, ringtoneCalls } = await openAudio(page, { ringtone: "set" });
        await audio.chooseSetAs(entry);
        await expect(page.getByRole("status").filter({ hasText: message })).toBeVisible();
        await expect(page.getByRole("alert")).toHaveCount(0);
        expect(ringtoneCalls).toEqual([setFirstTrack(kind)]);
      });
    }

    test("below API level 29 the storage permission is requested first", async ({ page }) => {
      const { audio, ringtoneCalls } = await openAudio(page, { ringtone: "set", androidApiLevel: 28 });
      await audio.chooseSetAs("Set as notification");
      await expect(page.getByRole("status").filter({ hasText: "Notification set" })).toBeVisible();
      // The order counts: the permission request has to come before the call that sets the sound.
      expect(ringtoneCalls).toEqual(["Ringtone requestStoragePermission {}", setFirstTrack("notification")]);
    });

    test("from API level 29 no storage permission is requested", async ({ page }) => {
      // 29 is the boundary itself, the first level without the request; the test above uses 28,
      // the last one with it.
      const { audio, ringtoneCalls } = await openAudio(page, { ringtone: "set", androidApiLevel: 29 });
      await audio.chooseSetAs("Set as ringtone");
      await expect(page.getByRole("status").filter({ hasText: "Ringtone set" })).toBeVisible();
      expect(ringtoneCalls).toEqual([setFirstTrack("ringtone")]);
    });
  });

  test("a refused system-settings right shows nothing", async ({ page }) => {
    const { audio, ringtoneCalls } = await openAudio(page, { ringtone: "settingsRefused" });
    await audio.chooseSetAs("Set as ringtone");
    // Can be read without polling, because chooseSetAs returns after the menu has closed, when the
    // attempt is over.
    expect(ringtoneCalls).toEqual([setFirstTrack("ringtone")]);
    await expect(audio.snackBar).toHaveCount(0);
  });

  test("before any playback the first track is set, whichever row is highlighted; after playback the one playing", async ({ page }) => {
    const { audio, ringtoneCalls } = await openAudio(page, { ringtone: "set" });
    await audio.openTrackList();
    // The inner row is the imported trackRow, which gives "Quiet Counts 4 - No Name" for index 2;
    // the outer one finds that row in the list. The click moves the highlight without starting
    // playback.
    await audio.row(row(2)).click();
    await expect(audio.row(row(2))).toHaveAttribute("aria-current", "true");
    await audio.trackListButton.click();
    await audio.chooseSetAs("Set as ringtone");
    expect(ringtoneCalls).toEqual([setFirstTrack("ringtone")]);

    await audio.playButton.click();
    // Playback starts at the highlighted row, so from here on the third file is the one to be set.
    await audio.expectAudible(TRACK_FILES[2]!);
    await audio.chooseSetAs("Set as alarm");
    await expect(page.getByRole("status").filter({ hasText: "Alarm set" })).toBeVisible();
    // The list is not cleared in between: the first entry is index 0 from before playback, the
    // second is index 2 from after it.
    expect(ringtoneCalls).toEqual([setFirstTrack("ringtone"), setTrack("alarm", 2)]);
  });
});
