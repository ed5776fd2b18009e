/** An answer to a request: whatever its status, with its raw body (decoding is the caller's). */
export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case; a header sent twice has its values joined by ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  readonly headers?: Readonly<Record<string, string>>;
}

/** Plain HTTP requests to outside services. */
export interface HttpClient {
  /**
   * Sends a GET request and resolves with the answer of any status; rejects when no answer
   * arrives (no network, refused, blocked).
   */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
