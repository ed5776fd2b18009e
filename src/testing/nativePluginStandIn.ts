import { pluginEntry } from "../platform/nativePluginTable";

/** A stand-in that records every call and resolves with the table's keys, each set to `answer(method, key)`. */
export function tableStandIn<T>(name: string, answer: (method: string, key: string) => unknown): { plugin: T; calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  const plugin: Record<string, (options?: unknown) => Promise<unknown>> = {};
  for (const method of pluginEntry(name).methods) {
    plugin[method.name] = async (options?: unknown) => {
      calls.push([method.name, options]);
      return Object.fromEntries(method.resolves.map((key) => [key, answer(method.name, key)]));
    };
  }
  return { plugin: plugin as T, calls };
}
