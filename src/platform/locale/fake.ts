import type { LocaleInfo } from "./types";

export class FakeLocale implements LocaleInfo {
  /** The list the next answers give; tests may change it. */
  locales: readonly string[];

  constructor(locales: readonly string[] = ["en-US"]) {
    this.locales = locales;
  }

  preferredLocales(): readonly string[] {
    return Object.freeze([...this.locales]);
  }
}
