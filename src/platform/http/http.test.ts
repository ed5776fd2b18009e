/*
 * Holds both HTTP clients to the same contract: any status resolves with lower-case header names
 * and a body in bytes, while a request that gets no answer rejects. The browser client runs
 * against a stubbed `fetch`, the native one against a stubbed plugin `get`.
 */
import { describe, expect, it, vi } from "vitest";
import type { HttpResponse as PluginResponse } from "@capacitor/core";
import { createBrowserHttp } from "./browser";
import { createNativeHttp } from "./native";

const bytes = (...values: number[]) => new Uint8Array(values);

describe("browser http", () => {
  it("sends a GET with the given headers, without credentials, and answers status, headers and raw bytes", async () => {
    const fetch = vi.fn(async () => {
      // "X-Twice" is given twice to check that the values arrive joined as "a, b" under one
      // lower-case name.
      const headers = new Headers([["Content-Type", "text/plain; charset=iso-8859-1"], ["X-Twice", "a"]]);
      headers.append("X-Twice", "b");
      // These bytes are not valid UTF-8, so decoding them to text on the way would change them;
      // the 503 shows that an error status still resolves.
      return new Response(bytes(0xe9, 0x80, 0xff), { status: 503, headers });
    });
    const answer = await createBrowserHttp({ fetch }).get("https://h.invalid/p?q=1", { headers: { Accept: "application/json" } });

    expect(fetch).toHaveBeenCalledWith("https://h.invalid/p?q=1", expect.objectContaining({ method: "GET", headers: { Accept: "application/json" }, credentials: "omit" }));
    expect(answer).toEqual({ status: 503, headers: { "content-type": "text/plain; charset=iso-8859-1", "x-twice": "a, b" }, body: bytes(0xe9, 0x80, 0xff) });
  });

  it("passes a failed request on", async () => {
    const fetch = vi.fn(async () => Promise.reject(new TypeError("Failed to fetch")));
    await expect(createBrowserHttp({ fetch }).get("https://h.invalid/")).rejects.toThrow("Failed to fetch");
  });
});

describe("native http", () => {
  // Builds a native client over a plugin whose answer is an empty 200 except for the fields given.
  function standIn(response: Partial<PluginResponse>) {
    const get = vi.fn(async () => ({ status: 200, headers: {}, url: "", data: "", ...response }) as PluginResponse);
    return { get, http: createNativeHttp({ get }) };
  }

  it("asks the plugin for the bytes of the URL as given, with the headers", async () => {
    // The data is Base64 for the three bytes expected below; a 200 with a non-JSON type takes the
    // path that decodes it.
    const { get, http } = standIn({ data: "6YD/", headers: { "Content-Type": "text/plain" } });
    const answer = await http.get("https://h.invalid/v3/ping/?a=1&_cb=2", { headers: { "X-A": "1" } });

    expect(get).toHaveBeenCalledWith({ url: "https://h.invalid/v3/ping/?a=1&_cb=2", headers: { "X-A": "1" }, responseType: "arraybuffer", shouldEncodeUrlParams: false });
    expect(answer).toEqual({ status: 200, headers: { "content-type": "text/plain" }, body: bytes(0xe9, 0x80, 0xff) });
  });

  // Each row reaches the text path by a different condition: data that is not a string, a JSON
  // content type, and a status of 400 or more. In the second row the old charset must give way to
  // utf-8, since "é" is now encoded as two bytes.
  it.each([
    ["parsed JSON", { data: { isEnabled: false }, headers: { "Content-Type": "application/json" } }, '{"isEnabled":false}', "application/json; charset=utf-8"],
    ["JSON text", { data: '{"a":"é"}', headers: { "content-type": "application/json; charset=iso-8859-1" } }, '{"a":"é"}', "application/json; charset=utf-8"],
    ["an error body", { status: 404, data: "Not found", headers: { "Content-Type": "text/html" } }, "Not found", "text/html; charset=utf-8"],
  ])("re-encodes a body the plugin decoded itself (%s) as UTF-8", async (_case, response, text, contentType) => {
    const answer = await standIn(response).http.get("https://h.invalid/");
    expect(new TextDecoder().decode(answer.body)).toBe(text);
    expect(answer.headers["content-type"]).toBe(contentType);
  });

  it("passes a failing plugin on", async () => {
    const http = createNativeHttp({ get: () => Promise.reject(new Error("Unable to resolve host")) });
    await expect(http.get("https://h.invalid/")).rejects.toThrow("Unable to resolve host");
  });
});
