/** Languages written right to left. */
export const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(["ar", "fa", "he", "ps", "ur"]);

export interface AppLocale {
  readonly tag: string;
  readonly direction: "ltr" | "rtl";
}

const ENGLISH_US: AppLocale = { tag: "en-US", direction: "ltr" };

/**
 * The app's one locale: the user's first preferred locale when its (canonical) language is
 * written right to left, English (United States) otherwise.
 */
export function resolveAppLocale(preferred: readonly string[]): AppLocale {
  const first = preferred[0];
  if (!first) return ENGLISH_US;
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(canonicalLanguage(first));
  } catch {
    return ENGLISH_US;
  }
  return RIGHT_TO_LEFT.has(locale.language) ? { tag: locale.toString(), direction: "rtl" } : ENGLISH_US;
}

// Deprecated ISO 639 codes that some platforms still report.
export const DEPRECATED: Readonly<Record<string, string>> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };

function canonicalLanguage(tag: string): string {
  const normalised = tag.replace(/_/g, "-");
  const [language = "", ...rest] = normalised.split("-");
  const replacement = DEPRECATED[language.toLowerCase()];
  return replacement ? [replacement, ...rest].join("-") : normalised;
}
