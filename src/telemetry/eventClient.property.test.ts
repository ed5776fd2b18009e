/*
 * Throws generated server answers, raw bytes and lifecycle sequences at the event client and
 * checks what must hold for all of them. A small model works out what an answer should leave
 * behind, and the client's state, the interval manager and the recorded splash delays are compared
 * with it. All runs of a property share one fake clock, so each run closes its client before the
 * next one counts timers.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Gate } from "../platform/fakeScript";
import { httpResponse } from "../platform/http/fake";
import { EventClient, PING_INTERVAL_MS } from "./eventClient";
import { eventClientHarness } from "./eventClientHarness";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // A failed assertion skips the close at the end of a run, so a client left over is closed here,
  // while the fake timers are still installed.
  EventClient.instance?.close();
  vi.useRealTimers();
});

/** One key of an answer: absent, JSON null, a value of its type, or a value that fails the check (as raw JSON text). */
type Slot = { kind: "absent" } | { kind: "null" } | { kind: "good"; value: number | boolean } | { kind: "bad"; raw: string };

/**
 * These are raw JSON texts because a number value could not carry every case: 1e309 parses to
 * Infinity, which JSON.stringify would write as null. 9007199254740992 is one above the largest
 * safe integer, and the text ending in 3 rounds to that same value. Whole doubles are filtered out
 * because one such as 3.0 is written as 3, which is a good value.
 */
const badNumberTexts = fc.oneof(
  fc.constantFrom("1e309", "-1e309", "9007199254740993", "9007199254740992", "-9007199254740992", "1.5", "-0.5", "0.1", '"60000"', "true", "[]", "{}"),
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n)).map((n) => JSON.stringify(n)),
  fc.string().map((text) => JSON.stringify(text)),
);
// Any safe integer is a delay; one below zero counts as zero.
const wholeMs = fc.oneof(
  fc.integer({ min: 0, max: 100_000 }),
  fc.integer({ min: -100_000, max: -1 }),
  fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
);
const asDelay = (ms: number) => Math.max(0, ms);

const slot = (good: fc.Arbitrary<number | boolean>, bad: fc.Arbitrary<string>): fc.Arbitrary<Slot> =>
  fc.oneof(
    fc.constant<Slot>({ kind: "absent" }),
    fc.constant<Slot>({ kind: "null" }),
    good.map<Slot>((value) => ({ kind: "good", value })),
    bad.map<Slot>((raw) => ({ kind: "bad", raw })),
  );

/**
 * Extra keys must not repeat one of the four known names: the body would then hold the key twice,
 * and an extra could stand in for a slot meant to be absent.
 */
const answers = fc.record({
  isEnabled: slot(fc.boolean(), fc.oneof(fc.constantFrom('"false"', '"true"', "0", "1", "[]", "{}"), fc.string().map((t) => JSON.stringify(t)))),
  interstitialDelay: slot(wholeMs, badNumberTexts),
  splashDelayMin: slot(wholeMs, badNumberTexts),
  splashDelayMax: slot(wholeMs, badNumberTexts),
  extra: fc.dictionary(fc.string().filter((k) => !["isEnabled", "interstitialDelay", "splashDelayMin", "splashDelayMax"].includes(k)), fc.jsonValue(), { maxKeys: 3 }),
});
type Answer = typeof answers extends fc.Arbitrary<infer A> ? A : never;

/**
 * The body is joined from text pieces so that the bad values stay exactly as written. An absent
 * slot adds nothing, and the extras come before the known keys.
 */
function bodyOf(answer: Answer): string {
  const parts = Object.entries(answer.extra).map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
  for (const key of ["isEnabled", "interstitialDelay", "splashDelayMin", "splashDelayMax"] as const) {
    const s = answer[key];
    if (s.kind === "null") parts.push(`"${key}":null`);
    if (s.kind === "good") parts.push(`"${key}":${JSON.stringify(s.value)}`);
    if (s.kind === "bad") parts.push(`"${key}":${s.raw}`);
  }
  return `{${parts.join(",")}}`;
}

/** What the answer must leave behind: the keys before the first bad one, applied. */
function expected(answer: Answer): { isEnabled: boolean; minIntervalMs: number; splash: [number, number] | null } {
  // These values hold when nothing is applied. Checks go in a fixed order and stop at the first
  // bad key: with isEnabled false and a bad interstitialDelay, the result is false, 0 and no
  // splash, even if both splash values are good.
  const result = { isEnabled: true, minIntervalMs: 0, splash: null as [number, number] | null };
  const { isEnabled, interstitialDelay, splashDelayMin: min, splashDelayMax: max } = answer;
  if (isEnabled.kind === "bad") return result;
  if (isEnabled.kind === "good") result.isEnabled = isEnabled.value as boolean;
  if (interstitialDelay.kind === "bad") return result;
  if (interstitialDelay.kind === "good") result.minIntervalMs = asDelay(interstitialDelay.value as number);
  const both = (min.kind === "good" || min.kind === "bad") && (max.kind === "good" || max.kind === "bad");
  // The order is compared before negative values are raised to zero. A minimum of -10 with a
  // maximum of -5 gives the range 0 to 0, while -5 with -10 gives no splash at all.
  if (both && min.kind === "good" && max.kind === "good" && (max.value as number) >= (min.value as number)) {
    result.splash = [asDelay(min.value as number), asDelay(max.value as number)];
  }
  return result;
}

describe("ping answers, any of them", () => {
  it("apply exactly the keys before the first bad one", async () => {
    await fc.assert(
      fc.asyncProperty(answers, fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), async (answer, r) => {
        const { client, manager, splash } = eventClientHarness({ answer: bodyOf(answer), deps: { random: () => r } });
        // Moves no time; it only lets the answer be fetched and applied before the state is read.
        await vi.advanceTimersByTimeAsync(0);
        const want = expected(answer);
        expect(client.isEnabled).toBe(want.isEnabled);
        expect(manager.minIntervalMs).toBe(want.minIntervalMs);
        if (want.splash === null) expect(splash).toEqual([]);
        else {
          expect(splash).toHaveLength(1);
          // The chosen delay depends on the generated random number, so only its range is checked,
          // both ends included. It must also be a whole number, which a scaled random fraction is
          // not by itself.
          expect(splash[0]).toBeGreaterThanOrEqual(want.splash[0]);
          expect(splash[0]).toBeLessThanOrEqual(want.splash[1]);
          expect(Number.isSafeInteger(splash[0])).toBe(true);
        }
        // Good, bad or empty, the answer must leave exactly one timer, so that pinging neither
        // stops nor doubles.
        expect(vi.getTimerCount()).toBe(1);
        client.close();
      }),
      { numRuns: 300 },
    );
  });

  const charsets = fc.oneof(
    fc.constantFrom(undefined, "application/json", "application/json; charset=utf-8", "text/plain; charset=iso-8859-1", "text/plain; charset=utf-16be", "text/plain; charset=shift_jis"),
    fc.string().map((name) => `text/plain; charset=${name}`),
  );
  // The three sources reach different depths: raw bytes that may not decode, valid JSON that need
  // not be an object, and objects with the expected keys.
  const bodies = fc.oneof(
    fc.uint8Array({ maxLength: 64 }),
    fc.json().map((text) => new TextEncoder().encode(text)),
    answers.map((answer) => new TextEncoder().encode(bodyOf(answer))),
  );

  it("never throw out of ping() and leave one timer, whatever the bytes and charset", async () => {
    await fc.assert(
      fc.asyncProperty(bodies, charsets, fc.integer({ min: 100, max: 599 }), async (body, contentType, status) => {
        const headers: Record<string, string> = contentType === undefined ? {} : { "content-type": contentType };
        const { client, manager } = eventClientHarness({ answer: httpResponse(body, headers, status) });
        await vi.advanceTimersByTimeAsync(0);
        // This explicit ping comes on top of what the client has already done, so the single timer
        // below also shows that a further ping adds no second one.
        await expect(client.ping()).resolves.toBeUndefined();
        expect(typeof client.isEnabled).toBe("boolean");
        expect(Number.isSafeInteger(manager.minIntervalMs) && manager.minIntervalMs >= 0).toBe(true);
        expect(vi.getTimerCount()).toBe(1);
        client.close();
      }),
      { numRuns: 300 },
    );
  });

  it("never leave more than one timer over any run of lifecycle changes and pings, and none in the background", async () => {
    const steps = fc.array(fc.constantFrom("paused", "resumed", "inactive", "detached", "ping", "wait", "hold", "release"), { maxLength: 24 });
    await fc.assert(
      fc.asyncProperty(steps, async (run) => {
        const { client, http, lifecycle } = eventClientHarness();
        // Gates are released oldest first, and a release with none held does nothing. Those still
        // closed at the end are opened after the loop.
        const held: Gate[] = [];
        let background = false;
        for (const step of run) {
          // Not awaited, because a held gate can keep the ping pending and the run would then
          // never reach the step that releases it.
          if (step === "ping") void client.ping();
          else if (step === "wait") await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
          else if (step === "hold") held.push(http.script.gate());
          else if (step === "release") held.shift()?.open();
          else lifecycle.emit(step);
          // Only these two steps move the model between foreground and background; inactive and
          // detached leave it as it was.
          if (step === "paused") background = true;
          if (step === "resumed") background = false;
          await vi.advanceTimersByTimeAsync(0);
          // In the foreground there may be no timer while a request is held, so one is the upper
          // limit here. In the background the limit is zero, even when a held request is released
          // there.
          expect(vi.getTimerCount()).toBeLessThanOrEqual(background ? 0 : 1);
        }
        for (const gate of held) gate.open();
        await vi.advanceTimersByTimeAsync(0);
        // With no request held any more the count must be exact: one timer in the foreground, none
        // in the background.
        expect(vi.getTimerCount()).toBe(background ? 0 : 1);
        client.close();
      }),
      { numRuns: 200 },
    );
  });
});
