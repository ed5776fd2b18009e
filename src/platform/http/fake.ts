import { CallScript, type CallJournal } from "../fakeScript";
import type { HttpClient, HttpGetOptions, HttpResponse } from "./types";

/** An answer built from text or bytes, with optional headers (names in lower case). */
export function httpResponse(body: string | Uint8Array, headers: Readonly<Record<string, string>> = {}, status = 200): HttpResponse {
  return { status, headers: { ...headers }, body: typeof body === "string" ? new TextEncoder().encode(body) : body };
}

/**
 * HTTP that records every request; `respond` answers them (by default an empty 200), and the
 * script can make a request fail, hang or answer late.
 */
export class FakeHttp implements HttpClient {
  respond: (url: string) => HttpResponse = () => httpResponse("");
  readonly script: CallScript<[url: string, headers: Readonly<Record<string, string>>], HttpResponse>;

  constructor(journal?: CallJournal) {
    this.script = new CallScript("http.get", journal);
  }

  get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    return this.script.run([url, { ...options.headers }], () => this.respond(url));
  }

  /** The URLs requested so far, in order. */
  get urls(): string[] {
    return this.script.calls.map(([url]) => url);
  }
}
