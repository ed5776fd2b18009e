import table from "../../native/android/plugins.json";

/*
 * The contract of the app's own Capacitor plugins (native/android/plugins.json): read by the
 * TypeScript adapters' stand-in tests, the native sources' tests and the Android project step
 * (which registers each class in MainActivity).
 */

export interface PluginMethodEntry {
  readonly name: string;
  /** The option keys a call passes. */
  readonly options: readonly string[];
  /** The keys of the object the call resolves with. */
  readonly resolves: readonly string[];
  /** Provided by Capacitor's Plugin class, not declared in ours. */
  readonly inherited?: boolean;
}

export interface PluginEntry {
  readonly name: string;
  readonly javaClass: string;
  readonly adapter: string;
  readonly methods: readonly PluginMethodEntry[];
  readonly errors: readonly { readonly code: string; readonly message: string }[];
  readonly permissionAliases?: readonly string[];
  /** The sound kinds a call may name (the ringtone plugin). */
  readonly kinds?: readonly string[];
}

export const PLUGIN_PACKAGE: string = table.package;
export const PLUGINS: readonly PluginEntry[] = table.plugins;

export function pluginEntry(name: string): PluginEntry {
  const entry = PLUGINS.find((plugin) => plugin.name === name);
  if (!entry) throw new Error(`native/android/plugins.json has no plugin ${name}`);
  return entry;
}
