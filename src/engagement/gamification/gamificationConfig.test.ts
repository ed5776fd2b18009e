/*
 * Checks the gamification parser with fixed examples and then with generated bodies. The fixed
 * part derives its cases from the keys of the two default configurations, dropping or spoiling one
 * key at a time. The generated part changes one key of a valid body and compares the parser's
 * verdict with acceptable, a separate statement of the same rules, and also sends arbitrary text
 * through the repository to see that failures end as a logged null. The key lists near the top
 * feed both parts.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseGamificationConfig } from "./gamificationConfig";
import { DEFAULT_BANNER_CONFIG, DEFAULT_ICON_CONFIG } from "./gamificationResponder";
import { GamificationRepository, GAMIFICATION_LOG_PREFIX } from "./gamificationRepository";
import { FakeDevLog } from "../../platform/devLog/fake";
import { FakeHttp, httpResponse } from "../../platform/http/fake";

const BANNER = DEFAULT_BANNER_CONFIG;
const ICON = { ...DEFAULT_ICON_CONFIG, location: "right" };
/**
 * These lists say which type each key wants. A key in none of them counts as a plain string, apart
 * from type and location, so a new key of another type has to be added here for wrongValue and
 * acceptable to judge it correctly.
 */
const COLOUR_KEYS = { banner: ["titleColor", "textColor", "themeColor", "buttonColor", "buttonTextColor"], icon: ["titleColor", "iconColor", "themeColor"] };
const NUMBER_KEYS = { banner: ["titleSize", "textSize"], icon: ["titleSize"] };
const BOOL_KEYS = ["isEnabled"];
const ARRAY_KEYS = ["activityPaths"];

const without = (body: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(body).filter(([name]) => name !== key));

/** A value of another JSON type than the key wants. */
function wrongValue(kind: "banner" | "icon", key: string): unknown {
  // The wrong values are near misses where possible: "true" for a boolean and "18" for a number
  // show that nothing is converted.
  if (BOOL_KEYS.includes(key)) return "true";
  if ((NUMBER_KEYS[kind] as string[]).includes(key)) return "18";
  if (ARRAY_KEYS.includes(key)) return "/a";
  return 12;
}

const kinds = [
  ["banner", BANNER],
  ["icon", ICON],
] as const;

describe("parseGamificationConfig", () => {
  it("reads a banner with its colours as ARGB and sizes as reals", () => {
    // Path elements that are not strings become their JSON text, so 7 turns into "7" and null into
    // "null". Six-digit colours get a full alpha byte in front: 2773FF becomes 0xff2773ff.
    expect(parseGamificationConfig({ ...BANNER, activityPaths: ["/audio_1_a", 7, null] })).toEqual({
      type: "banner",
      isEnabled: true,
      activityPaths: ["/audio_1_a", "7", "null"],
      title: "Title",
      text: "Some text",
      buttonText: "Some button text",
      url: BANNER.url,
      titleColor: 0xff2773ff,
      textColor: 0xff000000,
      themeColor: 0xffffffff,
      buttonColor: 0xff00c64f,
      buttonTextColor: 0xffffffff,
      titleFonts: "Roboto",
      titleSize: 18.0,
      textFonts: "Roboto",
      textSize: 14,
    });
  });

  it("reads an icon, colours in every hex form", () => {
    // Short forms double each digit, and a trailing alpha moves to the front: #1234 expands to 11
    // 22 33 44 and becomes 0x44112233, while ff00ff80 becomes 0x80ff00ff.
    const config = parseGamificationConfig({ ...ICON, titleColor: "#abc", iconColor: "ff00ff80", themeColor: "#1234" });
    expect(config).toMatchObject({ type: "icon", location: "right", titleColor: 0xffaabbcc, iconColor: 0x80ff00ff, themeColor: 0x44112233, titleSize: 16 });
  });

  describe.each(kinds)("a %s", (kind, body) => {
    const keys = Object.keys(body);
    it.each(keys)("fails without %s", (key) => {
      expect(() => parseGamificationConfig(without(body, key))).toThrow(`Missing key "${key}"`);
    });
    // type and location have their own cases further down, with strings outside the allowed set.
    it.each(keys.filter((key) => key !== "type" && key !== "location"))("fails with %s of the wrong type", (key) => {
      expect(() => parseGamificationConfig({ ...body, [key]: wrongValue(kind, key) })).toThrow(`"${key}" must be`);
    });
    it.each(COLOUR_KEYS[kind])("fails with a five-digit %s", (key) => {
      // Hex colours have 3, 4, 6 or 8 digits, so five fit no form.
      expect(() => parseGamificationConfig({ ...body, [key]: "12345" })).toThrow(`"${key}": Invalid hex colour "12345"`);
    });
  });

  // Arrays and null both report "object" from typeof, so each needs a row to show that the parser
  // tells them apart from a real object.
  it.each([
    ["a bad type", { ...BANNER, type: "popup" }, "popup is not a valid type"],
    ["a bad location", { ...ICON, location: "top" }, "top is not a valid Location"],
    ["an array body", [BANNER], "The body must be a JSON object, not an array"],
    ["a null body", null, "The body must be a JSON object, not null"],
  ])("fails with %s", (_case, body, message) => {
    expect(() => parseGamificationConfig(body)).toThrow(message);
  });

  it("keeps titleSize 18 as the real 18.0 and any other number as given", () => {
    expect(parseGamificationConfig({ ...BANNER, titleSize: 18 }).titleSize).toBe(18.0);
    expect(parseGamificationConfig({ ...BANNER, titleSize: 17.5 }).titleSize).toBe(17.5);
  });
});

/**
 * Takes bytes instead of text so that a test can also send malformed UTF-8. The store already
 * holds a UUID, so none is created and only the body decides the outcome.
 */
const repositoryFor = (body: Uint8Array) => {
  const http = new FakeHttp();
  http.respond = () => httpResponse(body);
  const devLog = new FakeDevLog();
  const store = { readText: () => "uuid-1", writeText: async () => true };
  return { devLog, repository: new GamificationRepository({ packageId: "p", projectId: "1", http, openStore: async () => store, devLog }) };
};

const validBody = fc.constantFrom<readonly ["banner" | "icon", Record<string, unknown>]>(["banner", BANNER], ["icon", ICON]);
/**
 * Values that are right for some keys and wrong for others: "12345" is a fine title but no colour,
 * and "right" is a location but no type.
 */
const tricky = fc.constantFrom("abc", "12345", "#FFF", "##ff00ff80", "left", "right", "banner", "icon", "", 18, 0.5, true, []);

/** A valid body with one key changed to another JSON value, dropped, or left alone. */
const mutatedBody = fc
  .tuple(validBody, fc.nat(), fc.oneof(fc.jsonValue(), tricky, fc.constant(undefined)))
  .map(([[kind, body], index, value]) => {
    const keys = Object.keys(body);
    // The remainder turns any natural number into a valid index: a banner has 16 keys, so 17 picks
    // index 1, its title.
    const key = keys[index % keys.length] as string;
    // JSON has no undefined, so that value is free to mean that the key is dropped.
    return { kind, body: value === undefined ? without(body, key) : { ...body, [key]: value }, key, value };
  });

/** Whether `value` is acceptable for `key` of a `kind` body, judged apart from the parser. */
function acceptable(kind: "banner" | "icon", key: string, value: unknown): boolean {
  if (value === undefined) return false;
  // Switching to the other kind's name is not acceptable either, because the body then lacks keys
  // of that kind: a banner renamed to icon has no imageUrl.
  if (key === "type") return value === kind;
  if (key === "location") return value === "left" || value === "right";
  if (BOOL_KEYS.includes(key)) return typeof value === "boolean";
  if (ARRAY_KEYS.includes(key)) return Array.isArray(value);
  if ((NUMBER_KEYS[kind] as string[]).includes(key)) return typeof value === "number";
  // All # signs are removed before the digits are counted, so "##ff00ff80" passes as eight digits.
  if (COLOUR_KEYS[kind].includes(key)) return typeof value === "string" && /^(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(value.replaceAll("#", ""));
  return typeof value === "string";
}

describe("gamification bodies from outside", () => {
  it("any JSON value or text gives a config or a logged failure, never an exception", async () => {
    // Mixes valid JSON of any shape, plain strings that are mostly not JSON, and nearly valid
    // bodies, so that both the decoding and the key checks are reached.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue().map((value) => JSON.stringify(value)), fc.string(), mutatedBody.map(({ body }) => JSON.stringify(body))), async (text) => {
        const { repository, devLog } = repositoryFor(new TextEncoder().encode(text));
        const config = await repository.getConfig();
        if (config === null) {
          expect(devLog.lines).toHaveLength(1);
          expect(devLog.lines[0]?.startsWith(GAMIFICATION_LOG_PREFIX)).toBe(true);
        } else expect(devLog.lines).toEqual([]);
      }),
    );
  });

  it("gives a config exactly when every key is valid", () => {
    fc.assert(
      fc.property(mutatedBody, ({ kind, body, key, value }) => {
        let parsed = true;
        try {
          parseGamificationConfig(body);
        } catch {
          parsed = false;
        }
        // The comparison works in both directions: accepting a bad value fails the test just as
        // refusing a good one does. The message names the key and value that disagreed.
        expect(parsed, `${key}: ${JSON.stringify(value)}`).toBe(acceptable(kind, key, value));
      }),
      { numRuns: 500 },
    );
  });

  it("never takes bytes that are not UTF-8", async () => {
    // The byte 0xff cannot occur in UTF-8, so decoding fails before JSON.parse sees the text.
    const { repository, devLog } = repositoryFor(new Uint8Array([0x7b, 0xff, 0x7d]));
    expect(await repository.getConfig()).toBeNull();
    // The prefix contains a dot and parentheses; unescaped, the parentheses would form an empty
    // group and never match the literal ones.
    expect(devLog.lines[0]).toMatch(new RegExp(`^${GAMIFICATION_LOG_PREFIX.replace(/[().]/g, "\\$&")}`));
  });
});
