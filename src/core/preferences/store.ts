import type { DeveloperLog } from "../../platform/devLog/types";
import type { PreferencesPlatform } from "../../platform/preferences/types";
import {
  decodePreference,
  encodePreference,
  isOfKind,
  isPreferenceKey,
  preferenceCatalogue,
  type BoolKey,
  type IntKey,
  type PreferenceKey,
  type PreferenceValue,
  type TextKey,
  type WritableBoolKey,
} from "./keys";

/**
 * The app's preferences, loaded once and then answered from memory. A write changes memory at
 * once and reaches the platform afterwards; its promise tells whether it did, and it never
 * rejects (a failed write is written to the developer log).
 */
export interface PreferenceStore {
  /** The stored value, or null when absent (or stored in a form that is not the key's type). */
  readBool(key: BoolKey): boolean | null;
  readInt(key: IntKey): number | null;
  readText(key: TextKey): string | null;
  writeBool(key: WritableBoolKey, value: boolean): Promise<boolean>;
  /** `value` must be a safe integer; anything else is refused (false) and changes nothing. */
  writeInt(key: IntKey, value: number): Promise<boolean>;
  writeText(key: TextKey, value: string): Promise<boolean>;
}

class MemoryPreferenceStore implements PreferenceStore {
  constructor(
    private readonly values: Map<PreferenceKey, PreferenceValue>,
    private readonly platform: PreferencesPlatform,
    private readonly devLog: DeveloperLog,
  ) {}

  readBool(key: BoolKey): boolean | null {
    return this.#read(key, "bool");
  }

  readInt(key: IntKey): number | null {
    return this.#read(key, "int");
  }

  readText(key: TextKey): string | null {
    return this.#read(key, "text");
  }

  writeBool(key: WritableBoolKey, value: boolean): Promise<boolean> {
    return this.#write(key, value);
  }

  writeInt(key: IntKey, value: number): Promise<boolean> {
    return this.#write(key, value);
  }

  writeText(key: TextKey, value: string): Promise<boolean> {
    return this.#write(key, value);
  }

  #read<K extends "bool" | "int" | "text">(key: PreferenceKey, kind: K) {
    const value = this.values.get(key);
    return isOfKind(kind, value) ? value : null;
  }

  async #write(key: PreferenceKey, value: PreferenceValue): Promise<boolean> {
    if (!isOfKind(preferenceCatalogue[key], value)) {
      this.devLog.log(`Preferences write refused: ${key}: ${String(value)} is not a ${preferenceCatalogue[key]}`);
      return false;
    }
    this.values.set(key, value);
    try {
      await this.platform.set(key, encodePreference(value));
      return true;
    } catch (error) {
      this.devLog.log(`Preferences write failed: ${key}: ${describe(error)}`);
      return false;
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function loadStore(platform: PreferencesPlatform, devLog: DeveloperLog): Promise<PreferenceStore> {
  const values = new Map<PreferenceKey, PreferenceValue>();
  try {
    for (const [key, text] of await platform.loadAll()) {
      if (!isPreferenceKey(key)) continue;
      const value = decodePreference(key, text);
      if (value !== null) values.set(key, value);
    }
  } catch (error) {
    // The app goes on as on a first start; values written from now on are still stored.
    devLog.log(`Preferences load failed, starting empty: ${describe(error)}`);
    values.clear();
  }
  return new MemoryPreferenceStore(values, platform, devLog);
}

let source: { platform: PreferencesPlatform; devLog: DeveloperLog } | null = null;
let shared: Promise<PreferenceStore> | null = null;
let loaded: PreferenceStore | null = null;

/** Tells the store where it lives. Start-up calls it once; calling it again starts over. */
export function configurePreferences(platform: PreferencesPlatform, devLog: DeveloperLog): void {
  source = { platform, devLog };
  shared = null;
  loaded = null;
}

/**
 * The shared store. The first call starts the one load; every call gets the same instance,
 * once that load has finished. Never rejects once configured.
 */
export function openStore(): Promise<PreferenceStore> {
  if (!source) return Promise.reject(new Error("Preferences are not configured"));
  if (!shared) {
    const loading = loadStore(source.platform, source.devLog);
    shared = loading;
    void loading.then((store) => {
      if (shared === loading) loaded = store;
    });
  }
  return shared;
}

/** The shared store once its load has finished, else null: for a decision the first frame draws. */
export function loadedStore(): PreferenceStore | null {
  return loaded;
}
