// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { createBrowserOrientation } from "./browser";
import { lockTypeFor } from "./lockType";
import { createNativeOrientation } from "./native";
import type { Orientation } from "./types";

const portrait: Orientation[] = ["portraitUp", "portraitDown"];
/**
 * All four values in an order of their own: the page attribute checked below must follow the list
 * as given, not a sorted form.
 */
const all: Orientation[] = ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"];

describe("lockTypeFor", () => {
  // A full axis gives the general lock, and a single side its primary or secondary form. Null
  // stands for no lock: it is the answer for all four, for an empty list and for a mix such as
  // `portraitUp` with `landscapeLeft`, which no single lock type expresses.
  it.each([
    [portrait, "portrait"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["portraitUp"], "portrait-primary"],
    [["portraitDown"], "portrait-secondary"],
    [["landscapeLeft"], "landscape-primary"],
    [["landscapeRight"], "landscape-secondary"],
    [all, null],
    [[], null],
    [["portraitUp", "landscapeLeft"], null],
  ] as [Orientation[], string | null][])("%j locks %j", (orientations, expected) => {
    expect(lockTypeFor(orientations)).toBe(expected);
  });
});

describe("browser orientation", () => {
  it("records the preference and locks or unlocks, ignoring a refusal", async () => {
    // The refusal arrives as a rejected promise, so the awaited `setPreferred` below would fail
    // the test if the rejection got through.
    const web = { lock: vi.fn(() => Promise.reject(new DOMException("no", "NotSupportedError"))), unlock: vi.fn() };
    const orientation = createBrowserOrientation({ orientation: web });
    await orientation.setPreferred(portrait);
    expect(web.lock).toHaveBeenCalledWith("portrait");
    expect(orientation.current).toEqual(portrait);
    expect(document.documentElement.dataset.orientation).toBe("portraitUp portraitDown");

    await orientation.setPreferred(all);
    // One unlock after both calls shows that the portrait call went to `lock` alone.
    expect(web.unlock).toHaveBeenCalledTimes(1);
    expect(document.documentElement.dataset.orientation).toBe(all.join(" "));
  });

  // A synchronous throw differs from the rejection above: it happens before there is a promise to
  // catch.
  it.each([
    ["without the orientation API", null],
    ["without lock", {}],
    ["whose lock throws", { lock: () => { throw new TypeError("not a function of this kind"); } }],
  ])("still records the preference in a browser %s", async (_case, web) => {
    const orientation = createBrowserOrientation({ orientation: web });
    await expect(orientation.setPreferred(portrait)).resolves.toBeUndefined();
    expect(orientation.current).toEqual(portrait);
  });
});

describe("native orientation", () => {
  it("locks and unlocks through the plugin and never rejects", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // `lock` succeeds and `unlock` fails, so the portrait call passes quietly and the call with
    // all four, which maps to null, ends in the warning.
    const plugin = { lock: vi.fn(async () => {}), unlock: vi.fn(() => Promise.reject(new Error("busy"))) };
    const orientation = createNativeOrientation(plugin);
    await orientation.setPreferred(portrait);
    await expect(orientation.setPreferred(all)).resolves.toBeUndefined();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: "portrait" });
    expect(plugin.unlock).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith("Screen orientation not applied:", expect.any(Error));
  });
});
