/*
 * Runs the rating manager with the real prompt engine and store page code against fakes for
 * preferences, URL launcher, developer log and presenter. Device stands for one installation: a
 * test starts it, moves its clock, scripts an answer, draws a screen, then checks the prompts
 * shown, the stored preferences, the opened URLs or the log. Starting a device again keeps its
 * preferences and clock, so conditions can be followed across app starts. The last group checks
 * openStorePage by itself.
 */
import { describe, expect, it } from "vitest";
import type { RatingConfig } from "../../core/config/model";
import { configurePreferences, openStore } from "../../core/preferences/store";
import { FakeDevLog } from "../../platform/devLog/fake";
import { FakePreferences } from "../../platform/preferences/fake";
import { FakeUrlLauncher } from "../../platform/urlLauncher/fake";
import { DAY_MS } from "./promptEngine";
import { RatingManager, type RatingAnswer, type RatingPromptPresenter } from "./ratingManager";
import { openStorePage, storeAppUrl, webStoreUrl } from "./storePage";

const START = Date.UTC(2026, 0, 10, 9, 0, 0);
const CONFIG: RatingConfig = { enabled: true, minimumDays: 2, remindDays: 1, packageId: "com.example.app", message: "Please rate us" };

/** A presenter that answers each prompt with the next scripted answer and counts the prompts. */
class ScriptedPresenter implements RatingPromptPresenter {
  shown = 0;
  answers: RatingAnswer[] = [];
  /**
   * Resolver of a prompt shown with no answer scripted. That prompt stays open until the test
   * calls this with an answer.
   */
  pending: ((answer: RatingAnswer) => void) | null = null;
  free = true;
  /** Runs while the prompt's code loads. */
  whileLoading: () => void = () => {};

  canShow(): boolean {
    return this.free;
  }

  /**
   * The manager calls this between its two canShow checks, so whileLoading can cover the screen
   * after the first check has passed and before the second.
   */
  async load(): Promise<void> {
    await Promise.resolve();
    this.whileLoading();
  }

  show(): Promise<RatingAnswer> {
    this.shown++;
    const next = this.answers.shift();
    if (next) return Promise.resolve(next);
    return new Promise((resolve) => (this.pending = resolve));
  }
}

/** One installation: preferences kept across starts, a clock the test moves. */
class Device {
  readonly preferences = new FakePreferences();
  /**
   * By default only https URLs can be opened, as in a browser: the market: URL is refused and
   * openStorePage falls back to the web page.
   */
  readonly launcher = new FakeUrlLauncher({ canOpen: (url) => url.startsWith("https:") });
  readonly devLog = new FakeDevLog();
  now = START;
  presenter = new ScriptedPresenter();
  manager!: RatingManager;

  /**
   * Acts as a new app start: the manager and presenter are replaced while the preferences and
   * clock stay. Answers scripted before this call are lost with the old presenter, and its shown
   * count starts again at zero.
   */
  async start(config: RatingConfig = CONFIG): Promise<RatingManager> {
    configurePreferences(this.preferences, this.devLog);
    this.presenter = new ScriptedPresenter();
    this.manager = new RatingManager({
      config,
      openStore,
      presenter: this.presenter,
      openStorePage: (packageId) => openStorePage(this.launcher, packageId),
      devLog: this.devLog,
      now: () => this.now,
    });
    await this.manager.initialise();
    return this.manager;
  }

  /** A screen drawn at the current time; waits for whatever the prompt does. */
  async drawScreen(mounted = true): Promise<void> {
    this.manager.showIfDue({ isMounted: () => mounted });
    await settle();
  }

  stored(): Record<string, string> {
    return Object.fromEntries(this.preferences.stored);
  }
}

/**
 * showIfDue returns nothing to wait for, so this lets ten microtask turns pass and then a timer
 * turn, by which time the prompt's promise chain has finished or is waiting for an answer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("RatingManager", () => {
  it("first start stores one launch and the date two days on, in that order, before any prompt", async () => {
    const device = new Device();
    // Holds back the loading of the preferences, which keeps initialisation unfinished while the
    // test calls showIfDue on a manager that has no engine yet.
    const gate = device.preferences.scripts.loadAll.gate();
    configurePreferences(device.preferences, device.devLog);
    const manager = new RatingManager({ config: CONFIG, openStore, presenter: device.presenter, openStorePage: async () => {}, devLog: device.devLog, now: () => device.now });
    const initialised = manager.initialise();
    expect(manager.initialise()).toBe(initialised);
    // With no engine this request is dropped, not queued, so opening the gate later does not bring
    // up a prompt for it.
    manager.showIfDue({ isMounted: () => true });
    expect(manager.ready).toBe(false);

    gate.open();
    await initialised;
    expect(manager.ready).toBe(true);
    expect(device.preferences.scripts.set.calls).toEqual([
      ["rateApp_minimumDate", String(START + 2 * DAY_MS)],
      ["rateApp_launches", "1"],
      ["rateApp_doNotOpenAgain", "false"],
    ]);
    // Puts the hand-built manager in the device so that drawScreen asks it. The clock is still at
    // START, two days before the stored date, so nothing opens.
    device.manager = manager;
    await device.drawScreen();
    expect(device.presenter.shown).toBe(0);
  });

  it("every start adds one launch, whatever the answers were", async () => {
    const device = new Device();
    await device.start();
    device.now += 3 * DAY_MS;
    device.presenter.answers = ["decline"];
    await device.drawScreen();
    await device.start();
    await device.start();
    expect(device.stored()).toMatchObject({ rateApp_launches: "3", rateApp_doNotOpenAgain: "true" });
  });

  // Times are from the first start; each step is [time, answer given if a prompt opens, whether one opens].
  it.each<[string, [at: number, answer: RatingAnswer | null, opens: boolean][]]>([
    ["nothing on the first two days", [[0, null, false], [DAY_MS, null, false], [2 * DAY_MS, null, false]]],
    ["due just after two days", [[2 * DAY_MS + 1, "later", true]]],
    [
      "later moves the date one day from the answer",
      [
        [2 * DAY_MS + 1000, "later", true],
        [3 * DAY_MS + 999, null, false],
        [3 * DAY_MS + 1001, "later", true],
      ],
    ],
    [
      "a dismissal counts as later",
      [
        [2 * DAY_MS + 1000, "dismissed", true],
        [3 * DAY_MS, null, false],
        [3 * DAY_MS + 1001, "decline", true],
      ],
    ],
    ["rate ends it for good", [[2 * DAY_MS + 1, "rate", true], [30 * DAY_MS, null, false]]],
    ["decline ends it for good", [[2 * DAY_MS + 1, "decline", true], [30 * DAY_MS, null, false]]],
  ])("%s", async (_name, steps) => {
    const device = new Device();
    await device.start();
    // The date must be strictly passed. Answering later at two days plus 1000 ms stores three days
    // plus 1000 ms, so a screen at plus 999 opens nothing and one at plus 1001 opens the prompt.
    for (const [at, answer, opens] of steps) {
      device.now = START + at;
      const before = device.presenter.shown;
      if (answer) device.presenter.answers = [answer];
      await device.drawScreen();
      expect(device.presenter.shown - before, `prompt at +${at} ms`).toBe(opens ? 1 : 0);
      // A new start keeps what was answered.
      await device.start();
    }
  });

  // One millisecond past the first date, the earliest moment the prompt is due. The later and
  // dismissed answers count their day from here, while decline and rate leave the stored date at
  // START plus two days.
  const ANSWERED_AT = START + 2 * DAY_MS + 1;
  it.each<[RatingAnswer, number, boolean, string[]]>([
    ["later", ANSWERED_AT + DAY_MS, false, []],
    ["dismissed", ANSWERED_AT + DAY_MS, false, []],
    ["decline", START + 2 * DAY_MS, true, []],
    ["rate", START + 2 * DAY_MS, true, [webStoreUrl("com.example.app")]],
  ])("the answer %s stores the date %d and do-not-open-again %s, and opens %o", async (answer, minimumDate, doNotOpenAgain, opened) => {
    const device = new Device();
    await device.start();
    device.now = ANSWERED_AT;
    device.presenter.answers = [answer];
    await device.drawScreen();
    expect(device.stored()).toEqual({ rateApp_minimumDate: String(minimumDate), rateApp_launches: "1", rateApp_doNotOpenAgain: String(doNotOpenAgain) });
    expect(device.launcher.opened).toEqual(opened);
  });

  it("a screen gone when the prompt would open counts as dismissed", async () => {
    const device = new Device();
    await device.start();
    // The prompt is due but its screen is gone once the code has loaded, so the manager postpones
    // without showing: the date becomes START plus three days and 5 ms.
    device.now = START + 2 * DAY_MS + 5;
    await device.drawScreen(false);
    expect(device.presenter.shown).toBe(0);
    expect(device.stored().rateApp_minimumDate).toBe(String(device.now + DAY_MS));
  });

  it("never opens a second prompt while one is open, and asks again once it has closed", async () => {
    const device = new Device();
    await device.start();
    device.now = START + 2 * DAY_MS + 1;
    await device.drawScreen();
    // The first prompt has no scripted answer and is still open, so this request stops at the
    // manager's prompting flag.
    await device.drawScreen();
    expect(device.presenter.shown).toBe(1);
    device.presenter.pending?.("later");
    // The answer has to be handled before the clock moves, because the new date is counted from
    // the time of handling: START plus three days and 1 ms, which the clock then passes by 1 ms.
    await settle();
    device.now += DAY_MS + 1;
    device.presenter.answers = ["decline"];
    await device.drawScreen();
    expect(device.presenter.shown).toBe(2);
  });

  // The first case is stopped by the check in showIfDue, the second by the repeated check after
  // loading. Neither may postpone the date, unlike a screen that has gone.
  it.each([
    ["is open when the screen asks", (presenter: ScriptedPresenter) => (presenter.free = false)],
    [
      "comes over the screen while the prompt's code loads",
      (presenter: ScriptedPresenter) => (presenter.whileLoading = () => (presenter.free = false)),
    ],
  ])("waits while another dialog %s, changing nothing", async (_, coverScreen) => {
    const device = new Device();
    await device.start();
    device.now = START + 2 * DAY_MS + 1;
    coverScreen(device.presenter);
    const before = device.stored();
    await device.drawScreen();
    expect(device.presenter.shown).toBe(0);
    expect(device.stored()).toEqual(before);
    // Without this reset the next load would cover the screen again and the prompt would keep
    // waiting.
    device.presenter.whileLoading = () => {};
    device.presenter.free = true;
    await device.drawScreen();
    expect(device.presenter.shown).toBe(1);
  });

  it("a store page that cannot be opened is logged and the answer stays", async () => {
    const device = new Device();
    // Refuses the web page as well as the store app, so openStorePage rejects. The manager logs
    // that and still waits for the answer to be saved.
    device.launcher.openable = () => false;
    await device.start();
    device.now = START + 3 * DAY_MS;
    device.presenter.answers = ["rate"];
    await device.drawScreen();
    expect(device.stored().rateApp_doNotOpenAgain).toBe("true");
    expect(device.devLog.lines).toEqual([`RatingManager: the store page could not be opened: Could not launch ${webStoreUrl("com.example.app")}`]);
  });

  it("a disabled prompt counts launches but never opens", async () => {
    const device = new Device();
    // Initialisation ignores the enabled setting, so the launch is counted; only showIfDue looks
    // at it.
    await device.start({ ...CONFIG, enabled: false });
    device.now = START + 10 * DAY_MS;
    await device.drawScreen();
    expect(device.presenter.shown).toBe(0);
    expect(device.stored().rateApp_launches).toBe("1");
  });
});

describe("openStorePage", () => {
  it.each([
    ["a device with a store app", () => true, storeAppUrl("com.example.app"), "storeApp"],
    ["a browser", (url: string) => url.startsWith("https:"), webStoreUrl("com.example.app"), "web"],
  ])("on %s opens %s", async (_name, canOpen, url, kind) => {
    // The first row accepts both URLs, which shows that the store app is preferred; the second
    // refuses market: and leaves the web page.
    const launcher = new FakeUrlLauncher({ canOpen });
    expect(await openStorePage(launcher, "com.example.app")).toBe(kind);
    expect(launcher.opened).toEqual([url]);
  });
});
