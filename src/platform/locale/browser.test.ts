/*
 * Checks that a non-empty language list passes through in order, and that an empty or missing one
 * falls back to the single language, if any.
 */
import { expect, it } from "vitest";
import { createBrowserLocale, type LanguageSource } from "./browser";

it.each([
  [{ languages: ["iw-IL", "en-US"], language: "iw-IL" }, ["iw-IL", "en-US"]],
  [{ languages: [], language: "de-DE" }, ["de-DE"]],
  [{ languages: undefined, language: "fr" }, ["fr"]],
  [{ languages: [], language: "" }, []],
])("prefers the browser's language list, then its one language: %j", (source, expected) => {
  // The cast admits the row whose `languages` is undefined.
  expect(createBrowserLocale(source as unknown as LanguageSource).preferredLocales()).toEqual(expected);
});
