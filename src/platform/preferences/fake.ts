/*
 * Stands in for the preferences platform in tests. Each method hands its arguments and a closure
 * with the default work to its own `CallScript`, and the three closures share the `stored` map,
 * which a test can fill beforehand and inspect afterwards.
 */
import { CallScript, type CallJournal } from "../fakeScript";
import type { PreferencesPlatform } from "./types";

export interface FakePreferencesOptions {
  /** Values already stored when the test starts. */
  readonly stored?: Readonly<Record<string, string>>;
  readonly journal?: CallJournal;
}

/** In-memory preferences; a write that the script fails or holds back leaves `stored` as it was. */
export class FakePreferences implements PreferencesPlatform {
  readonly stored: Map<string, string>;
  readonly scripts;

  constructor(options: FakePreferencesOptions = {}) {
    // Copied into a map of its own, so writes do not reach the record passed in.
    this.stored = new Map(Object.entries(options.stored ?? {}));
    this.scripts = {
      loadAll: new CallScript<[], ReadonlyMap<string, string>>("preferences.loadAll", options.journal),
      set: new CallScript<[key: string, value: string], void>("preferences.set", options.journal),
      remove: new CallScript<[key: string], void>("preferences.remove", options.journal),
    };
  }

  loadAll(): Promise<ReadonlyMap<string, string>> {
    // A fresh copy, so later writes do not change a result already handed out.
    return this.scripts.loadAll.run([], () => new Map(this.stored));
  }

  set(key: string, value: string): Promise<void> {
    return this.scripts.set.run([key, value], () => {
      this.stored.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.scripts.remove.run([key], () => {
      this.stored.delete(key);
    });
  }
}
