/*
 * Checks when the rating prompt appears and what each answer to it leaves in storage. The page's
 * clock is installed at a fixed time before the app opens, so that stored dates can be compared
 * with that time. The first test lets the app store its own date and then moves the clock past it.
 * The tests built from the table start with a date already passed, give one answer, and check the
 * stored values and that the prompt stays away, also after a reload.
 */
import type { Page } from "@playwright/test";
import { test, expect, type Outside } from "../fixtures.ts";
import { AppWindow, DashboardPage, openApp, RatingPrompt, storedPreference } from "../pages.ts";
import { HOME_ROUTE, HOME_TILES, RATING_MESSAGE, START_TILE, STORE_URL } from "./presentApp.ts";

const DAY = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from zero, so this is 1 March 2026, 08:00 UTC.
 */
const T0 = Date.UTC(2026, 2, 1, 8, 0, 0);
// Time flows in the page from T0 on; a test runs well within this.
const SLACK = 60_000;

test("first start stores the date two days on; once it has passed, the next screen opens the prompt", async ({ page }) => {
  await page.clock.install({ time: T0 });
  await openApp(page, { ratingPrompt: true });
  const dashboard = new DashboardPage(page);
  const prompt = new RatingPrompt(page);
  await expect(dashboard.tile(START_TILE)).toBeVisible();
  await expect.poll(() => storedPreference(page, "rateApp_launches")).toBe(1);
  const due = (await storedPreference(page, "rateApp_minimumDate")) as number;
  expect(due - T0).toBeGreaterThanOrEqual(2 * DAY);
  // The app reads the clock slightly after T0, so the date falls in a window: at least 172,800,000
  // ms after T0 and less than 172,860,000.
  expect(due - T0).toBeLessThan(2 * DAY + SLACK);
  expect(await storedPreference(page, "rateApp_doNotOpenAgain")).toBe(false);

  // Still the first day: screens come and go without a prompt.
  await dashboard.openTile(START_TILE);
  await new AppWindow(page).expectRoute(HOME_ROUTE);
  await expect(dashboard.tile(HOME_TILES[0])).toBeVisible();
  await expect(prompt.dialog).toHaveCount(0);

  // One second past the stored date; opening another screen is then enough to bring the prompt,
  // with no restart.
  await page.clock.setSystemTime(due + 1000);
  await dashboard.openAbout();
  await expect(prompt.dialog).toBeVisible();
  await expect(prompt.dialog).toContainText(RATING_MESSAGE);
  await expect(prompt.dialog.getByRole("button")).toHaveText(["RATE", "MAYBE LATER", "NO THANKS"]);
});

/** Starts at T0 with the prompt already due: its date has passed, one launch counted. */
async function openWithPromptDue(page: Page): Promise<RatingPrompt> {
  await page.clock.install({ time: T0 });
  await openApp(page, { ratingPrompt: true, preferences: { rateApp_minimumDate: T0 - 1000, rateApp_launches: 1, rateApp_doNotOpenAgain: false } });
  const prompt = new RatingPrompt(page);
  await expect(prompt.dialog).toBeVisible();
  return prompt;
}

/**
 * The date range includes its lower end but not its upper one.
 */
async function expectStored(page: Page, doNotOpenAgain: boolean, minimumDate: [from: number, to: number]): Promise<void> {
  await expect.poll(() => storedPreference(page, "rateApp_doNotOpenAgain")).toBe(doNotOpenAgain);
  const date = (await storedPreference(page, "rateApp_minimumDate")) as number;
  expect(date).toBeGreaterThanOrEqual(minimumDate[0]);
  expect(date).toBeLessThan(minimumDate[1]);
  // One launch was seeded and this start adds the second; answering the prompt must not count as
  // another.
  expect(await storedPreference(page, "rateApp_launches")).toBe(2);
}

type Answer = (page: Page, prompt: RatingPrompt, outside: Outside) => Promise<void>;
const laterWindow: [number, number] = [T0 + DAY, T0 + DAY + SLACK];
/**
 * One millisecond wide: with the upper end left out, only T0 - 1000 fits, which is the seeded
 * date.
 */
const unchanged: [number, number] = [T0 - 1000, T0 - 999];

/**
 * Each row holds the test's name, the answer, the flag expected afterwards and the range for the
 * date. Answers that end the prompt leave the passed date in place, so the flag alone has to keep
 * it shut; the others leave the flag false and move the date a day on.
 */
const answers: [string, Answer, boolean, [number, number]][] = [
  ['"RATE" opens the store page outside the app and ends the prompt for good', (_page, prompt, outside) => outside.expectHandedOver(() => prompt.press("RATE"), STORE_URL), true, unchanged],
  ['"NO THANKS" ends the prompt for good', (_page, prompt) => prompt.press("NO THANKS"), true, unchanged],
  ['"MAYBE LATER" asks again a day later', (_page, prompt) => prompt.press("MAYBE LATER"), false, laterWindow],
  ["a tap outside counts as later", (_page, prompt) => prompt.tapOutside(), false, laterWindow],
  ["the back action counts as later and leaves the app open", (page) => new AppWindow(page).systemBack(), false, laterWindow],
];

for (const [name, answer, doNotOpenAgain, minimumDate] of answers) {
  test(name, async ({ page, outside }) => {
    const prompt = await openWithPromptDue(page);
    await answer(page, prompt, outside);
    await expect(prompt.dialog).toHaveCount(0);
    await expectStored(page, doNotOpenAgain, minimumDate);
    const dashboard = new DashboardPage(page);
    await expect(dashboard.tile(START_TILE)).toBeVisible();

    // Not again on the next screen, nor after a restart on the same day.
    await dashboard.openTile(START_TILE);
    await expect(dashboard.tile(HOME_TILES[0])).toBeVisible();
    await page.reload();
    await expect(dashboard.tile(START_TILE)).toBeVisible();
    // The drawn first screen shows before the app runs: the launch is counted once it has.
    await expect.poll(() => storedPreference(page, "rateApp_launches")).toBe(3);
    await expect(prompt.dialog).toHaveCount(0);
  });
}
