import type { PullGesture } from "./types";

/** The messages a framed page may send to the app; anything else is dropped. */
export type PageMessage =
  | { readonly type: "page"; readonly url: string }
  /** `activated`: the page had a user activation (a tap or key press) when it asked. */
  | { readonly type: "navigate"; readonly url: string; readonly relative: boolean; readonly activated: boolean }
  /** A jump inside the page to `url`, from the scroll position x, y; `added`: the window's history grew. */
  | { readonly type: "jump"; readonly url: string; readonly x: number; readonly y: number; readonly added: boolean }
  | ({ readonly type: "pull" } & PullGesture)
  | { readonly type: "callHandler"; readonly name: string; readonly args: readonly unknown[] };

/** The channel name the page shim writes into each of its messages. */
export const SHIM_CHANNEL = "app-webview";

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const isText = (value: unknown, max = 8192): value is string => typeof value === "string" && value.length <= max;
const isPosition = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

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
      return isText(data.url) && typeof data.relative === "boolean" && typeof data.activated === "boolean"
        ? { type: "navigate", url: data.url, relative: data.relative, activated: data.activated }
        : null;
    case "jump": {
      const { url, x, y, added } = data;
      return isText(url) && isPosition(x) && isPosition(y) && typeof added === "boolean" ? { type: "jump", url, x, y, added } : null;
    }
    case "pull": {
      const { phase, distance } = data;
      if ((phase !== "move" && phase !== "end" && phase !== "cancel") || typeof distance !== "number" || !Number.isFinite(distance) || distance < 0) return null;
      return { type: "pull", phase, distance };
    }
    default:
      return null;
  }
}
