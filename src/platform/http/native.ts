import type { HttpOptions, HttpResponse as PluginResponse } from "@capacitor/core";
import type { HttpClient } from "./types";

/** The part of Capacitor's native HTTP plugin used here. */
export interface NativeHttpPlugin {
  get(options: HttpOptions): Promise<PluginResponse>;
}

/**
 * Requests made by the Android side (no CORS, the system's network stack). The plugin hands a
 * body back as Base64 when asked for bytes, but it decodes JSON bodies and error bodies itself
 * (as UTF-8); those come back as text or parsed JSON and are re-encoded here as UTF-8, with the
 * charset of the Content-Type header set to match.
 */
export function createNativeHttp(plugin: NativeHttpPlugin): HttpClient {
  return {
    async get(url, { headers } = {}) {
      const response = await plugin.get({ url, headers: { ...headers }, responseType: "arraybuffer", shouldEncodeUrlParams: false });
      const received = lowerCaseNames(response.headers ?? {});
      const decodedByPlugin = typeof response.data !== "string" || response.status >= 400 || isJson(received["content-type"]);
      if (!decodedByPlugin) return { status: response.status, headers: received, body: fromBase64(response.data as string) };
      const text = typeof response.data === "string" ? response.data : (JSON.stringify(response.data) ?? "");
      return { status: response.status, headers: withUtf8Charset(received), body: new TextEncoder().encode(text) };
    },
  };
}

function lowerCaseNames(headers: Readonly<Record<string, string>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    result[key] = key in result ? `${result[key]}, ${value}` : String(value);
  }
  return result;
}

function isJson(contentType: string | undefined): boolean {
  return contentType !== undefined && /application\/(vnd\.api\+)?json/i.test(contentType);
}

function withUtf8Charset(headers: Record<string, string>): Record<string, string> {
  const type = headers["content-type"];
  if (type === undefined) return headers;
  const mediaType = type.split(";")[0]?.trim() ?? "";
  return { ...headers, "content-type": `${mediaType}; charset=utf-8` };
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ""));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
