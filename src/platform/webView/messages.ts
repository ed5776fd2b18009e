import type { PullGesture } from "./types";

/** The messages a framed page may send to the app; anything else is dropped. */
export type PageMessage =
  | { readonly type: "page"; readonly url: string }
  /**
   * A navigation the page is about to start, with where the reader was in the page (x, y). Any
   * script of the page can post this, so it never counts as the reader's own.
   */
  | { readonly type: "navigate"; readonly url: string; readonly relative: boolean; readonly x: number; readonly y: number }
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
    case "navigate": {
      const { url, relative, x, y } = data;
      return isText(url) && typeof relative === "boolean" ? { type: "navigate", url, relative, x: isPosition(x) ? x : 0, y: isPosition(y) ? y : 0 } : null;
    }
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

/**
 * A tap or key press the shim saw in its own document: its number in the document (counting
 * from 1) and its time on the shared clock (`performance.timeOrigin` + the event's timeStamp).
 */
export interface PageTap {
  readonly serial: number;
  readonly at: number;
}

/**
 * What the shim sends over the private port the app gives each of its documents: a navigation
 * with the reader's tap that started it, if the document still had that tap's activation.
 * No script of the page holds the port, so only the shim speaks here.
 */
export interface PortMessage {
  readonly type: "navigate";
  readonly url: string;
  readonly relative: boolean;
  readonly x: number;
  readonly y: number;
  readonly tap: PageTap | null;
}

/** The offer of a private port; the port travels as the message's one transferred port. */
export const PORT_OFFER = { channel: SHIM_CHANNEL, type: "port" } as const;

/** A message from a shim's private port, or null when it has another shape. */
export function parsePortMessage(data: unknown): PortMessage | null {
  if (!isRecord(data) || data.type !== "navigate") return null;
  const { url, relative, x, y, tap } = data;
  if (!isText(url) || typeof relative !== "boolean") return null;
  let heard: PageTap | null = null;
  if (isRecord(tap)) {
    const { serial, at } = tap;
    if (typeof serial !== "number" || !Number.isSafeInteger(serial) || serial < 1 || !isPosition(at)) return null;
    heard = { serial, at };
  } else if (tap !== null) return null;
  return { type: "navigate", url, relative, x: isPosition(x) ? x : 0, y: isPosition(y) ? y : 0, tap: heard };
}
