/*
 * Checks when the rating prompt may open on a first start, and that turning it down is stored. The
 * agreement and the notice have to be dismissed in that order before the next screen can bring the
 * prompt.
 */
import { test, expect } from "../fixtures.ts";
import { DashboardPage, LaunchDialog, openApp, RatingPrompt, storedPreference } from "../pages.ts";

// The test package asks for a rating from the first start on (no waiting days).
test("on a first start the prompt waits for the first-start dialogs, then opens on the next screen", async ({ page }) => {
  await openApp(page, { firstStart: true });
  const agreement = new LaunchDialog(page, "Test agreement");
  const prompt = new RatingPrompt(page);
  await expect(agreement.dialog).toBeVisible();
  await expect(prompt.dialog).toHaveCount(0);
  await agreement.press("ACCEPT");
  const notice = new LaunchDialog(page, "Test notice");
  await notice.press("OK");
  await expect(notice.dialog).toHaveCount(0);
  // No dialog of any name is left, so the prompt has not opened over the start screen either.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await new DashboardPage(page).openTile("Plain page");
  await expect(prompt.dialog).toBeVisible();
  await expect(prompt.dialog).toContainText("Rate the test package.");
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await prompt.press("NO THANKS");
  // Polled because the preference may be written a little after the press.
  await expect.poll(() => storedPreference(page, "rateApp_doNotOpenAgain")).toBe(true);
});
