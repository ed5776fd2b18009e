import type { HttpClient } from "./types";

export interface BrowserHttpOptions {
  readonly fetch?: typeof fetch;
}

/**
 * Requests through the browser's fetch. The other side must allow the app's origin (CORS);
 * cookies and credentials are never sent.
 */
export function createBrowserHttp(options: BrowserHttpOptions = {}): HttpClient {
  const load = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  return {
    async get(url, { headers } = {}) {
      const response = await load(url, { method: "GET", headers: { ...headers }, credentials: "omit", cache: "no-store" });
      const received: Record<string, string> = {};
      // Headers iterates names in lower case and joins repeated values.
      response.headers.forEach((value, name) => (received[name] = value));
      return { status: response.status, headers: received, body: new Uint8Array(await response.arrayBuffer()) };
    },
  };
}
