/*
 * Exercises EventClient against fake HTTP, a fake lifecycle and fake timers. The client sends its
 * launch ping from the constructor, so each test builds a harness, then advances the clock to let
 * the awaited request and its answer finish. Results are read from the requested URLs, the logged
 * lines, the manager's interval, the published splash delays and the number of pending timers.
 * Clients register themselves in the static instance, which outlives a test, so a hook closes
 * whatever is left there after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fail } from "../platform/fakeScript";
import { httpResponse } from "../platform/http/fake";
import { EventClient, PING_INTERVAL_MS } from "./eventClient";
import { ENDPOINT, eventClientHarness, NOW, parameters } from "./eventClientHarness";

/**
 * Reduces a ping URL to its two flags, "l" for the launch and "f" for a return from the
 * background, so that sequences of pings compare without the other parameters.
 */
const flags = (url: string) => Object.fromEntries(parameters(url).filter(([key]) => key === "l" || key === "f"));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Close while the fake timers are still installed, so that the pending ping is cancelled on the
  // clock that created it. A test that closed its client itself leaves null here.
  EventClient.instance?.close();
  vi.useRealTimers();
});

describe("pings", () => {
  it("sends the launch ping at creation with its parameters in order and logs its URL", async () => {
    const { http, lines, client } = eventClientHarness();
    // Advancing by zero runs the pending promise callbacks without reaching the 30-minute timer,
    // so exactly the launch ping has completed.
    await vi.advanceTimersByTimeAsync(0);

    expect(EventClient.instance).toBe(client);
    expect(http.urls).toEqual([`https://events.example.invalid/v3/ping/?_v=3&a=${ENDPOINT.projectUuid}&l=1&f=0&_cb=${NOW}`]);
    expect(lines[0]).toBe(`Ping url -> ${http.urls[0]}`);
  });

  it("flags the launch, the return from the background and the timer pings", async () => {
    const { http, lifecycle } = eventClientHarness();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await vi.advanceTimersByTimeAsync(0);
    // The interval runs from the end of the previous ping, which happened at the current fake
    // time, so one full interval fires the third ping. Both flags were cleared by then.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);

    expect(http.urls.map(flags)).toEqual([
      { l: "1", f: "0" },
      { l: "0", f: "1" },
      { l: "0", f: "0" },
    ]);
  });

  // The constructor sends the launch ping before it applies the paused state. That order gives f=0
  // on the first ping, while the pause still marks the next one with f=1.
  it("started in the background, sends the launch ping only, then flags the return to the foreground", async () => {
    const { http, lifecycle } = eventClientHarness({ startState: "paused" });
    await vi.advanceTimersByTimeAsync(0);
    // The launch answer has arrived, but the client already counts as in the background, so
    // finishing the ping schedules nothing.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(http.urls.map(flags)).toEqual([{ l: "1", f: "0" }]);
    lifecycle.emit("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    expect(http.urls.map(flags)).toEqual([
      { l: "1", f: "0" },
      { l: "0", f: "1" },
    ]);
  });

  // The flags are cleared while the URL is built, before the request is awaited. A failed launch
  // ping is therefore not repeated as a launch: the next ping carries l=0.
  it("clears the flags even when the request fails", async () => {
    const { http, lifecycle } = eventClientHarness();
    http.script.once(fail(new TypeError("Failed to fetch")));
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(http.urls.map(flags)).toEqual([
      { l: "1", f: "0" },
      { l: "0", f: "1" },
    ]);
  });

  it("pings again 30 minutes after every attempt, successful or not, with one timer pending", async () => {
    const { http } = eventClientHarness();
    http.script.once(fail(new Error("offline")));
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    // Stopping one millisecond short and then adding it pins the delay to exactly
    // PING_INTERVAL_MS, counted from the failed attempt.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.urls).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("leaves exactly one timer, 30 minutes after the extra ping, on a resume without a pause", async () => {
    const { http, lifecycle } = eventClientHarness();
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    // The client reacts to "paused" and "resumed" only, so "inactive" neither cancels the timer
    // nor sets the background flag, and the extra ping goes out with f=0.
    lifecycle.emit("inactive");
    lifecycle.emit("resumed");
    await vi.advanceTimersByTimeAsync(0);

    expect(http.urls.map(flags)).toEqual([
      { l: "1", f: "0" },
      { l: "0", f: "0" },
    ]);
    expect(vi.getTimerCount()).toBe(1);
    // The launch ping's timer was due at 30 minutes and the extra ping went out at 10, so the next
    // is due at 40. This step passes the 30-minute mark and would expose an old timer left
    // running.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.urls).toHaveLength(3);
  });

  it("cancels the timer on pause and sends nothing in the background", async () => {
    const { http, lifecycle } = eventClientHarness();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.emit("paused");
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(1);
  });

  it("starts no timer for an answer that arrives after the app went to the background", async () => {
    const { http, lifecycle } = eventClientHarness();
    // The gate holds back the launch answer, so the pause comes while the request is still in
    // flight and no timer exists yet to cancel. The background check made on completion must then
    // prevent a new one.
    const gate = http.script.gate();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.emit("paused");
    gate.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    lifecycle.emit("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(http.urls).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Only the host of the base URL survives: scheme, user, port, path and query are dropped.
  // Comparing url.host rather than url.hostname matters, since host would still show a port such
  // as 8443.
  it.each([
    ["a port", "https://events.example.invalid:8443/"],
    ["a path and query", "https://events.example.invalid/api/v2/?x=1"],
    ["another scheme", "http://events.example.invalid"],
    ["all three", "ftp://user@events.example.invalid:21/some/where"],
  ])("sends to https, the configured host and no port for a base URL with %s", async (_case, baseUrl) => {
    const { http } = eventClientHarness({ config: { baseUrl } });
    await vi.advanceTimersByTimeAsync(0);
    const url = new URL(http.urls[0]!);
    expect([url.protocol, url.host, url.pathname]).toEqual(["https:", "events.example.invalid", "/v3/ping/"]);
  });

  // Unlike the base URL, the origin keeps its own scheme and port, while the path and parameters
  // stay those of a normal ping.
  it("replaces scheme and host by the preview origin", async () => {
    const { http } = eventClientHarness({ deps: { origin: "http://127.0.0.1:4180" } });
    await vi.advanceTimersByTimeAsync(0);
    expect(http.urls[0]).toMatch(/^http:\/\/127\.0\.0\.1:4180\/v3\/ping\/\?_v=3&/);
  });
});

describe("ping answers", () => {
  // Returns once the launch ping's answer has been applied, so callers can check its effects at
  // once.
  async function answered(answer: string) {
    const harness = eventClientHarness({ answer });
    await vi.advanceTimersByTimeAsync(0);
    return harness;
  }

  // The columns are the answer, the switch, the interval and the published splash delays. The
  // harness fixes random at 0.5, so bounds 1000 and 3000 give 1000 + floor(0.5 * 2001) = 2000.
  // Bounds -10 and 10 are first raised to 0 and 10, giving floor(0.5 * 11) = 5. A single bound
  // publishes nothing, and null counts as absent.
  it.each([
    ['{"isEnabled": false}', false, 0, []],
    ['{"isEnabled": true, "interstitialDelay": 60000}', true, 60000, []],
    ['{"interstitialDelay": 0}', true, 0, []],
    ['{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": 2, "splashDelayMax": 2}', true, 0, [2]],
    ['{"splashDelayMin": 2}', true, 0, []],
    ['{"splashDelayMax": 2}', true, 0, []],
    ['{"splashDelayMin": 1000, "splashDelayMax": 3000}', true, 0, [2000]],
    // Integers below zero are kept as delays of zero, and the keys after them still apply.
    ['{"interstitialDelay": -1, "splashDelayMin": 2, "splashDelayMax": 2}', true, 0, [2]],
    ['{"isEnabled": false, "interstitialDelay": -60000, "splashDelayMin": -5, "splashDelayMax": -1}', false, 0, [0]],
    ['{"interstitialDelay": 30000, "splashDelayMin": -10, "splashDelayMax": 10}', true, 30000, [5]],
    ['{"somethingElse": "x"}', true, 0, []],
  ])("applies %s", async (answer, isEnabled, minIntervalMs, splash) => {
    const { client, manager, splash: published } = await answered(answer);
    expect([client.isEnabled, manager.minIntervalMs, published]).toEqual([isEnabled, minIntervalMs, splash]);
  });

  // The last column is a fragment of the logged error. Keys apply in a fixed order, so a bad
  // isEnabled also blocks the delays, whereas a bad splash bound leaves the switch and interval
  // already set. JSON.parse turns 1e309 into Infinity and rounds 9007199254740993 to 2^53, and
  // neither is a safe integer.
  it.each([
    ["isEnabled as text", '{"isEnabled": "false", "interstitialDelay": 60000, "splashDelayMin": 1, "splashDelayMax": 1}', true, 0, [], "isEnabled"],
    ["isEnabled as a number", '{"isEnabled": 0}', true, 0, [], "isEnabled"],
    ["a fractional delay", '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 1}', false, 0, [], "interstitialDelay"],
    ["a delay of 1e309", '{"interstitialDelay": 1e309}', true, 0, [], "interstitialDelay"],
    ["a delay beyond 2^53", '{"interstitialDelay": 9007199254740993}', true, 0, [], "interstitialDelay"],
    ["a delay as text", '{"interstitialDelay": "60000"}', true, 0, [], "interstitialDelay"],
    ["a fractional splash bound", '{"interstitialDelay": 5, "splashDelayMin": 1, "splashDelayMax": 2.5}', true, 5, [], "splashDelayMax"],
    ["splash bounds with max below min", '{"isEnabled": false, "splashDelayMin": 3, "splashDelayMax": 2}', false, 0, [], "below"],
    ["an array", "[false]", true, 0, [], "not a JSON object"],
    ["a JSON text", '"isEnabled"', true, 0, [], "not a JSON object"],
    ["null", "null", true, 0, [], "not a JSON object"],
    ["a body that is not JSON", "<html>busy</html>", true, 0, [], "SyntaxError"],
  ])("stops at %s, keeping what came before and logging the error", async (_case, answer, isEnabled, minIntervalMs, splash, logged) => {
    const { client, manager, splash: published, lines } = await answered(answer);
    expect([client.isEnabled, manager.minIntervalMs, published]).toEqual([isEnabled, minIntervalMs, splash]);
    // The parsed answer is logged before it is applied, so the error has to be looked for in the
    // last line.
    expect(lines.at(-1)).toContain(logged);
  });

  it("keeps the last value received over later pings", async () => {
    const { client, http } = await answered('{"isEnabled": false}');
    // The wrong type throws before the switch is set, so the earlier false must remain. Replacing
    // respond affects the pings sent from here on.
    http.respond = () => httpResponse('{"isEnabled": "yes"}');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(client.isEnabled).toBe(false);
    http.respond = () => httpResponse('{"isEnabled": true}');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(client.isEnabled).toBe(true);
  });

  // The status is not consulted, so the body of a 500 still turns the switch off. Without a
  // charset, bytes are read as Latin-1: 0xe9 becomes "é", while the two UTF-8 bytes of "é" become
  // "Ã©".
  it.each([
    ["a failure status", httpResponse('{"isEnabled": false}', {}, 500), false],
    ["Latin-1 without a charset", httpResponse(new Uint8Array([...'{"isEnabled":false,"n":"'].map((c) => c.charCodeAt(0)).concat(0xe9, 0x22, 0x7d))), false],
    ["UTF-8 by its charset", httpResponse('{"isEnabled":false,"n":"é"}', { "content-type": "application/json; charset=utf-8" }), false],
    ["UTF-8 read as Latin-1 without a charset", httpResponse('{"n":"é"}'), true],
  ])("reads the body of %s", async (_case, answer, isEnabled) => {
    const { client, lines } = eventClientHarness({ answer });
    await vi.advanceTimersByTimeAsync(0);
    expect(client.isEnabled).toBe(isEnabled);
    // The first line is the ping URL and the second the answer, printed again by JSON.stringify
    // and so without spaces. The last alternative covers the failure status, whose body has no
    // "n".
    expect(lines[1]).toMatch(isEnabled ? /"n":"Ã©"/ : /"n":"é"|"isEnabled":false}/);
  });

  it("publishes splash delays between both bounds inclusive", async () => {
    // With bounds 10 and 12 the span is 3: random 0 gives 10 + 0, and 0.999999 gives 10 +
    // floor(2.999997) = 12.
    const chosen = await Promise.all(
      [0, 0.999999].map(async (r) => {
        const harness = eventClientHarness({ answer: '{"splashDelayMin": 10, "splashDelayMax": 12}', deps: { random: () => r } });
        await vi.advanceTimersByTimeAsync(0);
        // Both clients exist at the same time and the static instance holds just the later one, so
        // the closing hook alone would miss the other.
        harness.client.close();
        return harness.splash;
      }),
    );
    expect(chosen).toEqual([[10], [12]]);
  });
});

describe("impression reports", () => {
  it("sends the signed report with its parameters in order and logs its URL", async () => {
    const { client, http, lines } = eventClientHarness();
    await vi.advanceTimersByTimeAsync(0);
    // Signing goes through WebCrypto, which the fake timers do not drive, so the report's own
    // promise is awaited instead of advancing the clock.
    await client.reportInterstitialImpression();

    const report = http.urls[1]!;
    expect(report).toBe(`https://events.example.invalid/v3/event/?_v=3&a=${ENDPOINT.projectUuid}&n=admob&e=i&t=${NOW}&_s=tjdxvkqsk_xbwryqyk7wtcbg0bu`);
    expect(lines).toContain(`Report url -> ${report}`);
  });

  it("never fails outward when the request fails", async () => {
    const { client, http, lines } = eventClientHarness();
    await vi.advanceTimersByTimeAsync(0);
    // Scripted after the launch ping has been answered, so that the failure falls on the report.
    http.script.once(fail(new TypeError("Failed to fetch")));
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(lines.at(-1)).toBe("TypeError: Failed to fetch");
  });
});

describe("a disabled endpoint", () => {
  it("sends nothing, ignores the lifecycle and keeps the switch on", async () => {
    // The answer would turn the switch off if any ping got through, which makes the final check on
    // isEnabled meaningful.
    const { client, http, lifecycle } = eventClientHarness({ config: { enabled: false }, answer: '{"isEnabled": false}' });
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await client.ping();
    await client.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);

    expect(http.urls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(client.isEnabled).toBe(true);
  });
});

describe("closing", () => {
  it("stops listening and cancels the timer", async () => {
    const { client, http, lifecycle } = eventClientHarness();
    await vi.advanceTimersByTimeAsync(0);
    client.close();
    lifecycle.emit("resumed");
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // The one URL is the launch ping. The resume after closing reaches no listener, and the
    // instance is cleared because it still pointed to this client.
    expect([http.urls.length, lifecycle.listenerCount, vi.getTimerCount(), EventClient.instance]).toEqual([1, 0, 0, null]);
  });
});
