import type { PullGesture } from "./types";

/** The messages a framed page may send to the app; anything else is dropped. */
export type PageMessage =
  | { readonly type: "page"; readonly url: string }
  | { readonly type: "navigate"; readonly url: string; readonly relative: boolean }
  | ({ readonly type: "pull" } & PullGesture)
  | { readonly type: "callHandler"; readonly name: string; readonly args: readonly unknown[] };

/** The channel name the page shim writes into each of its messages. */
export const SHIM_CHANNEL = "app-webview";

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const isText = (value: unknown, max = 8192): value is string => typeof value === "string" && value.length <= max;

/**
 * The message in one of the shapes pages send, or null. Shim messages carry the shim's channel;
 * a handler call is `{ "type": "callHandler", "name": <handler name>, "args": [...] }`.
 */
export function parsePageMessage(data: unknown): PageMessage | null {
  if (!isRecord(data)) return null;
  if (data.type === "callHandler") {
    if (!isText(data.name, 200) || data.name === "" || !Array.isArray(data.args)) return null;
    return { type: "callHandler", name: data.name, args: [...(data.args as unknown[])] };
  }
  if (data.channel !== SHIM_CHANNEL) return null;
  switch (data.type) {
    case "page":
      return isText(data.url) ? { type: "page", url: data.url } : null;
    case "navigate":
      return isText(data.url) && typeof data.relative === "boolean" ? { type: "navigate", url: data.url, relative: data.relative } : null;
    case "pull": {
      const { phase, distance } = data;
      if ((phase !== "move" && phase !== "end" && phase !== "cancel") || typeof distance !== "number" || !Number.isFinite(distance) || distance < 0) return null;
      return { type: "pull", phase, distance };
    }
    default:
      return null;
  }
}
