/*
 * Every preference the app keeps, with its type. Nothing else is ever read or written.
 * What an absent value means is the reader's business:
 *   licenseAgreementAccepted, launchNoticeShown, rateApp_doNotOpenAgain: false
 *   FIREBASE_ANALYTICS_ENABLED: true (written by nothing in the app)
 *   gamification_uuid: not yet created
 *   rateApp_minimumDate (milliseconds since the Unix epoch): first start
 *   rateApp_launches: 0
 */
export const preferenceCatalogue = {
  licenseAgreementAccepted: "bool",
  launchNoticeShown: "bool",
  FIREBASE_ANALYTICS_ENABLED: "bool",
  gamification_uuid: "text",
  rateApp_minimumDate: "int",
  rateApp_launches: "int",
  rateApp_doNotOpenAgain: "bool",
} as const;

export type PreferenceKey = keyof typeof preferenceCatalogue;
export type PreferenceKind = (typeof preferenceCatalogue)[PreferenceKey];

type KeysOf<K extends PreferenceKind> = { [P in PreferenceKey]: (typeof preferenceCatalogue)[P] extends K ? P : never }[PreferenceKey];

export type BoolKey = KeysOf<"bool">;
export type IntKey = KeysOf<"int">;
export type TextKey = KeysOf<"text">;
/** Bool keys the app may write: the analytics switch is only read. */
export type WritableBoolKey = Exclude<BoolKey, "FIREBASE_ANALYTICS_ENABLED">;

export interface KindValue {
  bool: boolean;
  int: number;
  text: string;
}

export type PreferenceValue = KindValue[PreferenceKind];

export function isPreferenceKey(key: string): key is PreferenceKey {
  return Object.hasOwn(preferenceCatalogue, key);
}

/** Values are kept on the platform as JSON text: "true", "12", "\"text\"". */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** The value stored under `key`, or null when the text is not a value of the key's kind. */
export function decodePreference(key: PreferenceKey, text: string): PreferenceValue | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isOfKind(preferenceCatalogue[key], value) ? value : null;
}

export function isOfKind<K extends PreferenceKind>(kind: K, value: unknown): value is KindValue[K] {
  switch (kind) {
    case "bool":
      return typeof value === "boolean";
    case "int":
      return Number.isSafeInteger(value);
    case "text":
      return typeof value === "string";
  }
}
