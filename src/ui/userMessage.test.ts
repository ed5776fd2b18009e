/*
 * Checks that an error's message alone selects one of two fixed sentences, with the wording of
 * several browsers and the preload helper on the loading side.
 */
import { describe, expect, it } from "vitest";
import { LOAD_FAILURE_MESSAGE, SHOW_FAILURE_MESSAGE } from "./errorTexts";
import { userMessageOf } from "./userMessage";

describe("userMessageOf", () => {
  it.each([
    ["Chromium", "Failed to fetch dynamically imported module: http://127.0.0.1/app/AboutScreen-x1.js"],
    ["Firefox", "error loading dynamically imported module: http://127.0.0.1/app/AboutScreen-x1.js"],
    ["Safari", "Importing a module script failed."],
    ["the preload helper", "Unable to preload CSS for /app/x.css"],
  ])("says the part could not be loaded for %s's failed import", (_browser, message) => {
    // A TypeError is used here and for the drawing error below, so the type cannot be what tells
    // the two apart.
    expect(userMessageOf(new TypeError(message))).toBe(LOAD_FAILURE_MESSAGE);
  });

  it("never passes on a drawing error's own text", () => {
    const message = userMessageOf(new TypeError("Cannot read properties of undefined (reading 'title')"));
    expect(message).toBe(SHOW_FAILURE_MESSAGE);
    expect(message).not.toContain("undefined");
  });
});
