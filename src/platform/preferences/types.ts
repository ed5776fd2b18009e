/**
 * The platform's persistent key-value store. Values are kept as text; the preference store
 * (src/core/preferences) encodes its typed values on top.
 */
export interface PreferencesPlatform {
  /** Every stored key with its text value. */
  loadAll(): Promise<ReadonlyMap<string, string>>;
  /** Stores one value; rejects when the platform cannot write. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
