/*
 * Checks the dialogs of a first start: the licence agreement, then the launch notice, and what
 * their answers leave in the stored preferences. Tests open the app with firstStart, answer a
 * dialog through LaunchDialog or the system back action, and read the two preference keys
 * afterwards. A reload stands for the next start, since the preferences outlive it. One test
 * instead records the page frame by frame to see what is drawn first.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { AGREEMENT_TITLE, AppWindow, DashboardPage, expectNoLaunchDialog, LaunchDialog, NOTICE_TITLE, openApp, storedPreference } from "../pages.ts";
import { START_TILE } from "./presentApp.ts";

const AGREEMENT_KEY = "licenseAgreementAccepted";
const NOTICE_KEY = "launchNoticeShown";

test("first start: the agreement, then the notice, then nothing, also after a reload", async ({ page }) => {
  await openApp(page, { firstStart: true });
  const agreement = new LaunchDialog(page, AGREEMENT_TITLE);
  const notice = new LaunchDialog(page, NOTICE_TITLE);
  // An array makes toHaveText check the number and order of the buttons as well as their labels.
  await expect(agreement.dialog.getByRole("button")).toHaveText(["DECLINE", "ACCEPT"]);
  await expect(notice.dialog).toHaveCount(0);

  await agreement.press("ACCEPT");
  await expect(agreement.dialog).toHaveCount(0);
  await expect(notice.dialog.getByRole("button")).toHaveText(["OK"]);
  await notice.press("OK");

  await expectNoLaunchDialog(page);
  await expect(new DashboardPage(page).tile(START_TILE)).toBeVisible();
  // Both answers must be stored, because the reload below relies on them to show no dialog.
  expect([await storedPreference(page, AGREEMENT_KEY), await storedPreference(page, NOTICE_KEY)]).toEqual([true, true]);

  await page.reload();
  await expect(new DashboardPage(page).tile(START_TILE)).toBeVisible();
  await expectNoLaunchDialog(page);
});

test("first start: the agreement is drawn in the same frame as the screen under it, never after it", async ({ page }) => {
  // Records, frame by frame, whether the start screen and a dialog were in the page.
  await page.addInitScript(() => {
    // Init scripts run in embedded frames too; only the top window holds the app's screen.
    if (window !== window.top) return;
    const frames: { tile: boolean; dialog: boolean }[] = [];
    (window as unknown as { launchFrames: typeof frames }).launchFrames = frames;
    // Notes what the page holds and books itself for the next animation frame, so recording goes
    // on from before the app's own scripts until the page is left.
    const look = () => {
      frames.push({ tile: document.querySelector("[data-tile]") !== null, dialog: document.querySelector('[role="dialog"]') !== null });
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openApp(page, { firstStart: true });
  await expect(new LaunchDialog(page, AGREEMENT_TITLE).dialog).toBeVisible();
  const frames = await page.evaluate(() => (window as unknown as { launchFrames: { tile: boolean; dialog: boolean }[] }).launchFrames);
  // Skips the empty frames of loading. A first drawn frame with the tile but no dialog, { tile:
  // true, dialog: false }, is the flash this test rules out.
  const firstDrawn = frames.find((frame) => frame.tile || frame.dialog);
  expect(firstDrawn).toEqual({ tile: true, dialog: true });
});

/**
 * One way of answering a dialog. Both kinds take the same arguments, so the tables below can mix
 * button presses, which use the dialog, with the back action, which uses the page.
 */
type Answer = (page: Page, dialog: LaunchDialog) => Promise<void>;
const pressButton =
  (label: string): Answer =>
  (_page, dialog) =>
    dialog.press(label);
const systemBack: Answer = (page) => new AppWindow(page).systemBack();

const refusals: [string, Answer][] = [
  ['"DECLINE"', pressButton("DECLINE")],
  ["the back action", systemBack],
];

for (const [way, refuse] of refusals) {
  test(`refusing the agreement with ${way} closes the app and stores nothing`, async ({ page }) => {
    await openApp(page, { firstStart: true });
    const agreement = new LaunchDialog(page, AGREEMENT_TITLE);
    await expect(agreement.dialog).toBeVisible();

    await refuse(page, agreement);

    await new AppWindow(page).expectClosed();
    // Null means that no value was stored, which differs from a stored false.
    expect([await storedPreference(page, AGREEMENT_KEY), await storedPreference(page, NOTICE_KEY)]).toEqual([null, null]);
    // The next start asks again.
    await page.reload();
    await expect(agreement.dialog).toBeVisible();
  });
}

const noticeAnswers: [string, Answer][] = [
  ['"OK"', pressButton("OK")],
  ["the back action", systemBack],
];

for (const [way, answer] of noticeAnswers) {
  test(`with the agreement accepted, only the notice shows; closing it with ${way} stores that it was shown`, async ({ page }) => {
    // Starting with the agreement already accepted leads straight to the notice, without going
    // through the first dialog.
    await openApp(page, { firstStart: true, preferences: { [AGREEMENT_KEY]: true } });
    const notice = new LaunchDialog(page, NOTICE_TITLE);
    await expect(notice.dialog).toBeVisible();
    await expect(new LaunchDialog(page, AGREEMENT_TITLE).dialog).toHaveCount(0);

    await answer(page, notice);

    await expect(notice.dialog).toHaveCount(0);
    // Polled because the dialog may be gone before the preference has been written.
    await expect.poll(() => storedPreference(page, NOTICE_KEY)).toBe(true);
    // The app goes on: the start screen is usable and was not closed.
    await expect(new DashboardPage(page).tile(START_TILE)).toBeEnabled();
    await expect(new AppWindow(page).closedScreen).toHaveCount(0);
  });
}
