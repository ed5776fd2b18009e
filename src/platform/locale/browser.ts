import type { LocaleInfo } from "./types";

export type LanguageSource = Pick<Navigator, "languages" | "language">;

/** The browser's language list; inside the Android web view it follows the system's locales. */
export function createBrowserLocale(source: LanguageSource = navigator): LocaleInfo {
  return {
    preferredLocales() {
      const languages = source.languages?.length ? source.languages : source.language ? [source.language] : [];
      return Object.freeze([...languages]);
    },
  };
}
