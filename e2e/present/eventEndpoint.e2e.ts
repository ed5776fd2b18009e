/*
 * Checks when the app pings its event endpoint, what it sends and how it takes the answer. The
 * `endpoint` fixture records the requests and supplies the answers, while the console lines show
 * that the app has read an answer. Tests about timing install a fake clock before the app opens,
 * wait for the launch ping's answer, and only then move the time on, because the next timer starts
 * with that answer.
 */
import { test, expect } from "../fixtures.ts";
import { AGREEMENT_TITLE, AppWindow, DashboardPage, LaunchDialog, openApp, watchConsole } from "../pages.ts";
import { routeTo } from "../services.ts";
import { START_TILE } from "./presentApp.ts";

const START_TIME = new Date("2026-03-01T08:00:00Z").getTime();
const MINUTE = 60_000;

/**
 * Keeps just the two flags, so that whole pings can be compared without the other parameters:
 * _v=3, l=1, f=0 becomes { l: "1", f: "0" }. As the tests show, l is 1 on the launch ping and f is
 * 1 on the ping after a return.
 */
const flagsOf = (parameters: readonly (readonly [string, string])[]) => Object.fromEntries(parameters.filter(([key]) => key === "l" || key === "f"));

test("the launch ping reaches the configured endpoint with its parameters in order", async ({ page, endpoint, services }) => {
  await page.clock.install({ time: START_TIME });
  await openApp(page);
  const [ping] = await endpoint.waitFor("ping");

  const parameters = ping!.parameters;
  // The parameters are kept as a list of pairs, which makes their order part of the check.
  expect(parameters.map(([key]) => key)).toEqual(["_v", "a", "l", "f", "_cb"]);
  expect(parameters.slice(0, 4)).toEqual([["_v", "3"], ["a", services.eventEndpoint.projectUuid], ["l", "1"], ["f", "0"]]);
  const cacheBuster = Number(parameters[4]![1]);
  // The value is a time from the page's clock. That clock runs on after its start, hence a range
  // of one minute instead of one exact number.
  expect(cacheBuster).toBeGreaterThanOrEqual(START_TIME);
  expect(cacheBuster).toBeLessThan(START_TIME + MINUTE);
  await expect(new DashboardPage(page).tile(START_TILE)).toBeVisible();
});

test("hiding the app stops the pings; showing it pings with the return flag, then every 30 minutes", async ({ page, endpoint }) => {
  const lines = watchConsole(page);
  // The app has read the n-th answer (and started its next timer).
  const answered = (count: number) => expect.poll(() => lines.filter((line) => line === "{}").length).toBe(count);
  await page.clock.install({ time: START_TIME });
  await openApp(page);
  // Without this wait the app could be hidden before its timer exists, and the silence below would
  // prove nothing.
  await answered(1);
  const app = new AppWindow(page);

  await app.setVisibility("hidden");
  // Longer than the 30 minutes between pings, so a timer still running would have sent a second
  // one.
  await page.clock.runFor(45 * MINUTE);
  expect(endpoint.requests("ping")).toHaveLength(1);

  await app.setVisibility("visible");
  await answered(2);
  await page.clock.runFor(30 * MINUTE);
  const pings = await endpoint.waitFor("ping", 3);

  expect(pings.map((ping) => flagsOf(ping.parameters))).toEqual([
    { l: "1", f: "0" },
    { l: "0", f: "1" },
    { l: "0", f: "0" },
  ]);
});

test("a tab opened in the background sends only its launch ping until it is shown, then pings with the return flag", async ({ page, endpoint }) => {
  const lines = watchConsole(page);
  // Runs before the page's own scripts, so the app finds itself hidden at its first look. The
  // properties are configurable so that they can be redefined later.
  await page.addInitScript(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
  });
  await page.clock.install({ time: START_TIME });
  await openApp(page);
  await expect.poll(() => lines.filter((line) => line === "{}").length).toBe(1);
  // Room for two intervals of 30 minutes, and still just the launch ping.
  await page.clock.runFor(65 * MINUTE);
  expect(endpoint.requests("ping")).toHaveLength(1);

  await new AppWindow(page).setVisibility("visible");
  const pings = await endpoint.waitFor("ping", 2);
  expect(pings.map((ping) => flagsOf(ping.parameters))).toEqual([
    { l: "1", f: "0" },
    { l: "0", f: "1" },
  ]);
});

test("once the app has closed itself, no ping follows: neither the timer's nor the return from the background's", async ({ page, endpoint }) => {
  const lines = watchConsole(page);
  await page.clock.install({ time: START_TIME });
  await openApp(page, { firstStart: true });
  await expect.poll(() => lines.filter((line) => line === "{}").length).toBe(1);
  await new LaunchDialog(page, AGREEMENT_TITLE).press("DECLINE");
  const app = new AppWindow(page);
  await app.expectClosed();

  // Both triggers are tried after the close: first the timer's, with 65 minutes, then a return
  // from the background. The last minute gives a late ping time to show up.
  await page.clock.runFor(65 * MINUTE);
  await app.setVisibility("hidden");
  await app.setVisibility("visible");
  await page.clock.runFor(MINUTE);
  expect(endpoint.requests("ping")).toHaveLength(1);
});

test('an answer {"isEnabled": false} is read and applied without a complaint', async ({ page, endpoint }) => {
  endpoint.setAnswer({ body: '{"isEnabled": false, "interstitialDelay": 60000}' });
  const lines = watchConsole(page);
  await openApp(page);
  await endpoint.waitFor("ping");

  // The spaces of the answer are gone: the line is the parsed object written out again, not the
  // text received.
  await expect.poll(() => lines).toContain('{"isEnabled":false,"interstitialDelay":60000}');
  expect(lines.filter((line) => line.startsWith("Ping url -> "))).toHaveLength(1);
  expect(lines.filter((line) => /Error/.test(line))).toEqual([]);
});

test("a bad answer is reported on the console and the app goes on", async ({ page, endpoint }) => {
  // The value is a string here, not a boolean, and the app names exactly that in its complaint.
  endpoint.setAnswer({ body: '{"isEnabled": "false"}' });
  const lines = watchConsole(page);
  await openApp(page);
  await endpoint.waitFor("ping");
  await expect.poll(() => lines).toContain('TypeError: isEnabled is not a boolean: "false"');
  await expect(new DashboardPage(page).tile(START_TILE)).toBeVisible();
});

test("the preview setting sends the pings to the scheme and host it names", async ({ page, context, endpoint }) => {
  // Built apps may connect to https only, so the stand-in address here is an https one.
  await routeTo(context, "https://endpoint.preview.invalid", endpoint);
  await openApp(page, { simulation: { eventEndpointOrigin: "https://endpoint.preview.invalid" } });
  const [ping] = await endpoint.waitFor("ping");
  expect(flagsOf(ping!.parameters)).toEqual({ l: "1", f: "0" });
  // Path and query stay the same; the setting changes only where they are sent.
  expect(ping!.url).toMatch(/^\/v3\/ping\/\?_v=3&/);
});
