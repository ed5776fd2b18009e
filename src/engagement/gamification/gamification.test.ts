/*
 * Exercises the gamification feature from its in-process HTTP responder up to the ticker that
 * drives refreshes, with fakes for preferences, the developer log, HTTP and time. Configurations
 * flow from the responder or a scripted FakeHttp through GamificationRepository into
 * GamificationStateHolder, which publishes a state and writes route paths into a plain object the
 * tests can read. The installation helper shares one preferences fake between repositories, so a
 * second start sees what the first one stored. The worker-backed ticker and the element font
 * lookup are tested by themselves at the end.
 */
import { describe, expect, it, vi } from "vitest";
import { cssFontFamily } from "../../core/theme/fontProvider";
import { configurePreferences, openStore } from "../../core/preferences/store";
import { FakeDevLog } from "../../platform/devLog/fake";
import { fail } from "../../platform/fakeScript";
import { FakeHttp, httpResponse } from "../../platform/http/fake";
import { FakePreferences } from "../../platform/preferences/fake";
import { createWorkerTicker, type TickerWorker } from "../../platform/ticker/browser";
import { FakeTicker } from "../../platform/ticker/fake";
import { parseGamificationConfig } from "./gamificationConfig";
import { GamificationRepository, GAMIFICATION_LOG_PREFIX } from "./gamificationRepository";
import { DEFAULT_BANNER_CONFIG, DEFAULT_ICON_CONFIG, GamificationResponder } from "./gamificationResponder";
import { elementFor, GamificationStateHolder } from "./gamificationStateHolder";
import { startGamification } from "./startGamification";
import { elementFontFamily } from "./elementFont";

const HEADERS = { uuid: "u", projectId: "1234567", packageName: "com.example.app" };
const decode = (body: Uint8Array) => new TextDecoder().decode(body);

describe("GamificationResponder", () => {
  it.each([
    ["a missing uuid", "/gamification_banner", { projectId: "1", packageName: "p" }, 400, "Headers are not found"],
    ["a missing projectId", "/gamification_banner", { uuid: "u", packageName: "p" }, 400, "Headers are not found"],
    ["a missing packageName", "/gamification_icon", { uuid: "u", projectId: "1" }, 400, "Headers are not found"],
    ["the banner path", "/gamification_banner", HEADERS, 200, JSON.stringify(DEFAULT_BANNER_CONFIG)],
    ["a longer banner path", "https://host.invalid/v1/gamification_banner?x=1", HEADERS, 200, JSON.stringify(DEFAULT_BANNER_CONFIG)],
    ["the icon path", "/gamification_icon", HEADERS, 200, JSON.stringify(DEFAULT_ICON_CONFIG)],
    ["another path", "/gamification", HEADERS, 404, "Not found"],
    ["a path only in the query", "/other?to=/gamification_banner", HEADERS, 404, "Not found"],
  ])("answers %s", async (_case, url, headers, status, body) => {
    const response = await new GamificationResponder().get(url, { headers });
    expect([response.status, decode(response.body)]).toEqual([status, body]);
    // Error answers carry an empty headers object, so the lookup gives undefined for 400 and 404.
    expect(response.headers["content-type"]).toBe(status === 200 ? "application/json" : undefined);
  });

  it("answers the preview body instead of the default banner", async () => {
    // The default is frozen, so the preview is a copy; its one changed key tells the two bodies
    // apart.
    const preview = { ...DEFAULT_BANNER_CONFIG, activityPaths: ["/audio"] };
    const response = await new GamificationResponder({ bannerConfig: preview }).get("/gamification_banner", { headers: HEADERS });
    expect(JSON.parse(decode(response.body))).toEqual(preview);
  });

  it("serves default configurations that parse, with placeholder addresses that cannot resolve", () => {
    const banner = parseGamificationConfig(DEFAULT_BANNER_CONFIG);
    const icon = parseGamificationConfig(DEFAULT_ICON_CONFIG);
    expect([banner.isEnabled, banner.activityPaths, icon.activityPaths]).toEqual([true, [], ["/audioPlayer"]]);
    // Only the icon variant has imageUrl, so the type check is needed to narrow the union. The
    // parser accepts any string as an address; new URL is what proves these are well formed.
    for (const address of [banner.url, icon.url, icon.type === "icon" ? icon.imageUrl : ""]) expect(new URL(address).hostname).toMatch(/\.invalid$/);
  });
});

/** An installation: preferences kept across starts. */
function installation() {
  const preferences = new FakePreferences();
  const devLog = new FakeDevLog();
  // Two values, so a repository that generated again on the second start would send the second one
  // and fail the comparison.
  const uuids = ["0b6d2f4e-8f5c-4a7e-9d2b-3c1e5f7a9b0d", "11111111-2222-4333-8444-555555555555"];
  const start = (http: FakeHttp | GamificationResponder = new GamificationResponder()) => {
    // openStore takes no arguments, so the preferences must be configured before the repository
    // first calls it. Passing the same fake on each start is what carries the UUID over.
    configurePreferences(preferences, devLog);
    return new GamificationRepository({ packageId: "com.example.app", projectId: "1234567", http, openStore, devLog, randomUuid: () => uuids.shift() ?? "none" });
  };
  return { preferences, devLog, start };
}

describe("GamificationRepository", () => {
  it("asks for the bare banner path with the three headers and a UUID created once and kept across starts", async () => {
    const device = installation();
    const http = new FakeHttp();
    http.respond = () => httpResponse(JSON.stringify(DEFAULT_BANNER_CONFIG));
    expect(await device.start(http).getConfig()).toMatchObject({ type: "banner", title: "Title" });
    await device.start(http).getConfig();
    const uuid = "0b6d2f4e-8f5c-4a7e-9d2b-3c1e5f7a9b0d";
    expect(http.script.calls).toEqual([
      ["/gamification_banner", { packageName: "com.example.app", projectId: "1234567", uuid }],
      ["/gamification_banner", { packageName: "com.example.app", projectId: "1234567", uuid }],
    ]);
    // The preferences hold JSON text, so the UUID is expected inside quotation marks.
    expect(device.preferences.stored.get("gamification_uuid")).toBe(JSON.stringify(uuid));
  });

  it("makes a random version-4 UUID by default", async () => {
    const preferences = new FakePreferences();
    configurePreferences(preferences, new FakeDevLog());
    // With randomUuid left out, the repository falls back to crypto.randomUUID.
    await new GamificationRepository({ packageId: "p", projectId: "1", http: new GamificationResponder(), openStore, devLog: new FakeDevLog() }).getConfig();
    // The 4 that opens the third group is the UUID version, and 8, 9, a or b opening the fourth is
    // its variant. If nothing was stored, the fallback text parses to null and the match fails.
    expect(JSON.parse(preferences.stored.get("gamification_uuid") ?? "null")).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // Each row fails at a different stage: the status check, which refuses even 201, then
  // JSON.parse, then the colour reader, and last the request itself. The third column is the part
  // of the log line that identifies the stage.
  it.each<[string, (http: FakeHttp) => void, string]>([
    ["a status other than 200", (http) => (http.respond = () => httpResponse("{}", {}, 201)), "status 201: {}"],
    ["a body that is not JSON", (http) => (http.respond = () => httpResponse("<html>")), "is not valid JSON"],
    ["a five-digit colour", (http) => (http.respond = () => httpResponse(JSON.stringify({ ...DEFAULT_BANNER_CONFIG, themeColor: "FFFFF" }))), '"themeColor": Invalid hex colour "FFFFF"'],
    ["no answer", (http) => http.script.always(fail(new Error("offline"))), "offline"],
  ])("logs %s and gives nothing", async (_case, script, detail) => {
    const device = installation();
    const http = new FakeHttp();
    script(http);
    expect(await device.start(http).getConfig()).toBeNull();
    // One failure must leave exactly one line, whichever stage raised it.
    expect(device.devLog.lines).toHaveLength(1);
    expect(device.devLog.lines[0]).toContain(GAMIFICATION_LOG_PREFIX);
    expect(device.devLog.lines[0]).toContain(detail);
  });
});

describe("GamificationStateHolder", () => {
  const enabled = parseGamificationConfig({ ...DEFAULT_BANNER_CONFIG, activityPaths: ["/a", "/b"] });

  // Answers are handed out in order and the last one repeats: holderWith(enabled, null) gives the
  // config once and null from then on, while holderWith(enabled) gives it on each refresh.
  function holderWith(...answers: (typeof enabled | null)[]) {
    const repository = { getConfig: vi.fn(async () => (answers.length > 1 ? answers.shift() : answers[0]) ?? null) };
    // Starts with a path of its own so that both replacing and emptying the list are visible.
    const interstitials = { gamificationPaths: ["/old"] as readonly string[] };
    return { holder: new GamificationStateHolder(repository, interstitials), interstitials };
  }

  it("starts unavailable; a refresh with an enabled config makes it available and hands its paths over as a new list", async () => {
    const { holder, interstitials } = holderWith(enabled);
    expect(holder.state).toEqual({ kind: "unavailable" });
    const before = interstitials.gamificationPaths;
    await holder.refresh();
    expect(holder.state).toEqual({ kind: "available", config: enabled });
    expect(interstitials.gamificationPaths).toEqual(["/a", "/b"]);
    // The list has to be replaced, not changed in place, so code still holding the earlier array
    // keeps its contents.
    expect(interstitials.gamificationPaths).not.toBe(before);
    expect([elementFor(holder.state, "/a"), elementFor(holder.state, "/c")]).toEqual([enabled, null]);
  });

  // Both rows refresh with an enabled config first, so there is a state and a list of paths to
  // lose.
  it.each([
    ["no config", null],
    ["a disabled config", { ...enabled, isEnabled: false }],
  ])("%s empties the paths and makes it unavailable", async (_case, next) => {
    const { holder, interstitials } = holderWith(enabled, next);
    await holder.refresh();
    await holder.refresh();
    expect(holder.state).toEqual({ kind: "unavailable" });
    expect(interstitials.gamificationPaths).toEqual([]);
  });

  it("hide takes the element away until the next refresh finds it still enabled; an equal state notifies nobody", async () => {
    const { holder, interstitials } = holderWith(enabled);
    const listener = vi.fn();
    holder.subscribe(listener);
    await holder.refresh();
    await holder.refresh();
    // The second refresh emits a new object, but it is deeply equal to the current state, so the
    // listener is not called again.
    expect(listener).toHaveBeenCalledTimes(1);
    holder.hide();
    expect(holder.state.kind).toBe("unavailable");
    // hide changes the state only; the routes stay listed until a refresh writes them again.
    expect(interstitials.gamificationPaths).toEqual(["/a", "/b"]);
    await holder.refresh();
    expect(holder.state.kind).toBe("available");
    // Three changes in all: available, unavailable through hide, and available again.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe("startGamification", () => {
  it("refreshes on every tick of a five-minute ticker, or of the preview's period, and stops with its disposer", async () => {
    const device = installation();
    const ticker = new FakeTicker();
    const interstitials = { gamificationPaths: [] as readonly string[] };
    const preview = { ...DEFAULT_BANNER_CONFIG, activityPaths: ["/audio"] };
    const { holder, dispose } = startGamification({ repository: device.start(new GamificationResponder({ bannerConfig: preview })), interstitials, ticker, tickMs: null });
    // A null tickMs selects the default period: 5 * 60 * 1000 = 300,000 ms.
    expect(ticker.rateMs).toBe(300_000);
    expect(holder.state.kind).toBe("unavailable");
    ticker.tick();
    // The tick starts an asynchronous refresh and does not wait for it, so the assertion is
    // retried until the state arrives. The paths are written before the state is emitted, so they
    // can be read right after.
    await vi.waitFor(() => expect(holder.state.kind).toBe("available"));
    expect(interstitials.gamificationPaths).toEqual(["/audio"]);
    dispose();
    expect(ticker.running).toBe(false);
    // Stopping the ticker does not recall a fetch already under way; a closed holder drops its
    // result without touching the paths or the state.
    expect(holder.closed).toBe(true);

    const quick = new FakeTicker();
    startGamification({ repository: device.start(), interstitials, ticker: quick, tickMs: 250 });
    expect(quick.rateMs).toBe(250);
  });
});

describe("worker ticker", () => {
  // Records what the ticker posts and lets the test deliver messages by hand. Terminating it only
  // sets a flag, so its listeners still fire afterwards.
  class StandInWorker implements TickerWorker {
    readonly posted: unknown[] = [];
    terminated = false;
    #listeners: ((event: Event) => void)[] = [];
    postMessage(message: unknown): void {
      this.posted.push(message);
    }
    terminate(): void {
      this.terminated = true;
    }
    addEventListener(type: "message" | "error", listener: (event: Event) => void): void {
      // Error listeners are not kept, so tick reaches message listeners only.
      if (type === "message") this.#listeners.push(listener);
    }
    tick(): void {
      for (const listener of this.#listeners) listener(new Event("message"));
    }
  }

  it("tells its worker the rate, runs the callback on each message, refuses a second start until stopped", () => {
    const workers: StandInWorker[] = [];
    const ticker = createWorkerTicker(() => {
      const worker = new StandInWorker();
      workers.push(worker);
      return worker;
    });
    const onTick = vi.fn();
    ticker.start(300_000, onTick);
    expect(workers[0]?.posted).toEqual([{ rateMs: 300_000 }]);
    workers[0]?.tick();
    workers[0]?.tick();
    expect(onTick).toHaveBeenCalledTimes(2);
    // The refused start must not create a worker either; the count of two at the end of the test
    // would otherwise be three.
    expect(() => ticker.start(1000, onTick)).toThrow("Timer is already running! Use stop() to stop it before restarting.");

    ticker.stop();
    expect(workers[0]?.terminated).toBe(true);
    // This worker still delivers messages after termination, so the unchanged count shows that the
    // ticker itself ignores late ones.
    workers[0]?.tick();
    expect(onTick).toHaveBeenCalledTimes(2);
    ticker.start(1000, onTick);
    expect(workers).toHaveLength(2);
  });
});

describe("elementFontFamily", () => {
  // A family the font provider does not know falls back to the default passed as second argument
  // and is flagged as missing.
  it.each([
    ["Lato", { css: cssFontFamily("Lato"), missing: false }],
    ["Comic Sans", { css: cssFontFamily("Roboto"), missing: true }],
  ])("%s", (family, expected) => {
    expect(elementFontFamily(family, "Roboto")).toEqual(expected);
  });
});
