/*
 * Runs `ownInputOf` against a hand-made window object, so no DOM is needed. The helper hands back
 * the input under test together with `fire`, which calls a registered listener directly with a
 * chosen trust flag and time stamp. The cases then read the outcome through `appActivated`,
 * `lastAt` and `now`.
 */
import { describe, expect, it } from "vitest";
import { ownInputOf } from "./ownInput";

/** A stand-in window: its listeners, its clock, and a navigator with or without the activation API. */
function standInWindow(navigator: object) {
  const listeners = new Map<string, (event: Event) => void>();
  const win = {
    navigator,
    performance: { timeOrigin: 1_000, now: () => 5 },
    // The map holds one listener per event type and ignores the listener options.
    addEventListener: (type: string, listener: (event: Event) => void) => listeners.set(type, listener),
  };
  const fire = (type: string, isTrusted: boolean, timeStamp: number) => listeners.get(type)?.({ isTrusted, timeStamp } as Event);
  return { input: ownInputOf(win as unknown as Window), fire, listeners };
}

describe("the app's own input", () => {
  it.each<[string, object, boolean]>([
    ["a document with a transient activation", { userActivation: { isActive: true } }, true],
    ["a document whose activation has run out", { userActivation: { isActive: false } }, false],
    ["a browser without the activation API (never counts as activated)", {}, false],
  ])("tells of %s", (_case, navigator, activated) => {
    expect(standInWindow(navigator).input.appActivated()).toBe(activated);
  });

  it("keeps the time of the latest trusted tap or key press on the shared clock, and ignores events a script made", () => {
    const { input, fire, listeners } = standInWindow({});
    expect([...listeners.keys()].sort()).toEqual(["keydown", "mousedown", "pointerdown", "pointerup", "touchend"]);
    expect(input.lastAt()).toBe(-Infinity);
    fire("pointerdown", true, 20);
    fire("keydown", false, 90);
    // 1,000 (time origin) + 20 gives 1,020; had the untrusted key press at 90 counted, this would
    // be 1,090.
    expect(input.lastAt()).toBe(1_020);
    fire("touchend", true, 40);
    expect(input.lastAt()).toBe(1_040);
    expect(input.now()).toBe(1_005);
  });
});
