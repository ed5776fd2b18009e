import { createHmac, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/*
 * A local stand-in for the app builder's event endpoint: answers pings with the answer it is
 * told, checks the signature of every impression report with the content package's key, and
 * records every request with its time. It listens on 127.0.0.1 only and allows the app's
 * origin, which in a preview is a loopback address (or one given with `allowOrigins`).
 */

/** The body of ping answers: JSON text (or any text or bytes, to try out bad answers). */
export interface PingAnswer {
  readonly body: string | Uint8Array;
  /** Default "application/json; charset=utf-8". */
  readonly contentType?: string;
}

export interface EndpointOptions {
  readonly signingKey: string;
  /** The project expected in parameter `a`; reports for another project fail their check. */
  readonly projectUuid: string;
  readonly answer?: PingAnswer;
  /** 0 (the default) lets the system choose. */
  readonly port?: number;
  /** Origins allowed besides loopback ones (exact origin texts). */
  readonly allowOrigins?: readonly string[];
  /** Milliseconds since the Unix epoch, for the recorded times. */
  readonly now?: () => number;
}

export type RequestKind = "ping" | "event" | "other";

export interface RecordedRequest {
  /** When it arrived, in milliseconds since the Unix epoch. */
  readonly time: number;
  readonly method: string;
  /** Path and query as received. */
  readonly url: string;
  readonly kind: RequestKind;
  /** The query parameters in the order received. */
  readonly parameters: readonly (readonly [string, string])[];
  readonly origin: string | null;
  /** Reports only: whether `_s` is the signature of the report under the key. */
  readonly signatureValid?: boolean;
  /** Reports only: why the check failed. */
  readonly problem?: string;
}

export interface ReferenceEndpoint {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  readonly port: number;
  /** Every request so far, oldest first. */
  requests(kind?: RequestKind): RecordedRequest[];
  /** Waits until `count` requests of `kind` have arrived (rejects after `timeoutMs`). */
  waitFor(kind: RequestKind, count?: number, timeoutMs?: number): Promise<RecordedRequest[]>;
  setAnswer(answer: PingAnswer): void;
  /** Listens to every request as it is recorded; returns the disposer. */
  onRequest(listener: (request: RecordedRequest) => void): () => void;
  close(): Promise<void>;
}

export const DEFAULT_ANSWER: PingAnswer = { body: "{}" };

/** The lower-cased, unpadded URL-safe Base64 HMAC-SHA1 of a report, as the endpoint expects it. */
export function expectedSignature(signingKey: string, projectUuid: string, time: string): string {
  return createHmac("sha1", Buffer.from(signingKey, "utf8"))
    .update(Buffer.from(`${projectUuid}:${time}:admob:i`, "utf8"))
    .digest("base64url")
    .toLowerCase();
}

/** Checks an impression report's parameters; the reason when it does not hold. */
export function checkReport(parameters: URLSearchParams, signingKey: string, projectUuid: string): { valid: true } | { valid: false; problem: string } {
  const wanted: [string, string | null][] = [
    ["_v", "3"],
    ["a", projectUuid],
    ["n", "admob"],
    ["e", "i"],
  ];
  for (const [key, value] of wanted) {
    if (parameters.get(key) !== value) return { valid: false, problem: `${key} is ${JSON.stringify(parameters.get(key))}, not ${JSON.stringify(value)}` };
  }
  const time = parameters.get("t") ?? "";
  if (!/^\d+$/.test(time)) return { valid: false, problem: "t is not a whole number of milliseconds" };
  const given = Buffer.from(parameters.get("_s") ?? "", "utf8");
  const expected = Buffer.from(expectedSignature(signingKey, projectUuid, time), "utf8");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { valid: false, problem: "_s is not the signature of the report" };
  return { valid: true };
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname, protocol } = new URL(origin);
    return (protocol === "http:" || protocol === "https:") && (hostname === "127.0.0.1" || hostname === "localhost" || hostname === "[::1]");
  } catch {
    return false;
  }
}

export function startReferenceEndpoint(options: EndpointOptions): Promise<ReferenceEndpoint> {
  const now = options.now ?? Date.now;
  const allowed = new Set(options.allowOrigins ?? []);
  const recorded: RecordedRequest[] = [];
  const listeners = new Set<(request: RecordedRequest) => void>();
  let answer = options.answer ?? DEFAULT_ANSWER;

  function record(request: RecordedRequest): void {
    recorded.push(Object.freeze(request));
    for (const listener of [...listeners]) listener(request);
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    const origin = typeof req.headers.origin === "string" ? req.headers.origin : null;
    if (origin !== null && (isLoopbackOrigin(origin) || allowed.has(origin))) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Vary", "Origin");
    }
    const url = new URL(req.url ?? "/", "http://endpoint.local");
    const kind: RequestKind = url.pathname === "/v3/ping/" ? "ping" : url.pathname === "/v3/event/" ? "event" : "other";
    const base = { time: now(), method: req.method ?? "GET", url: req.url ?? "/", kind, parameters: [...url.searchParams.entries()], origin };

    if (req.method === "OPTIONS") {
      res.setHeader("Access-Control-Allow-Methods", "GET");
      res.setHeader("Access-Control-Allow-Headers", String(req.headers["access-control-request-headers"] ?? ""));
      record(base);
      res.writeHead(204).end();
      return;
    }
    if (req.method !== "GET" || kind === "other") {
      record(base);
      res.writeHead(kind === "other" ? 404 : 405, { "Content-Type": "text/plain; charset=utf-8" }).end("Not here\n");
      return;
    }
    if (kind === "ping") {
      record(base);
      res.writeHead(200, { "Content-Type": answer.contentType ?? "application/json; charset=utf-8", "Cache-Control": "no-store" }).end(answer.body);
      return;
    }
    const check = checkReport(url.searchParams, options.signingKey, options.projectUuid);
    record(check.valid ? { ...base, signatureValid: true } : { ...base, signatureValid: false, problem: check.problem });
    res.writeHead(check.valid ? 200 : 403, { "Content-Type": "application/json; charset=utf-8" }).end(JSON.stringify(check.valid ? { signatureValid: true } : { signatureValid: false, problem: check.problem }));
  }

  const server = createServer(handle);
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => {
      server.off("error", reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        port,
        requests: (kind) => recorded.filter((request) => kind === undefined || request.kind === kind),
        waitFor(kind, count = 1, timeoutMs = 5000) {
          const matching = () => recorded.filter((request) => request.kind === kind);
          if (matching().length >= count) return Promise.resolve(matching());
          return new Promise((done, fail) => {
            const timer = setTimeout(() => {
              listeners.delete(check);
              fail(new Error(`${matching().length} of ${count} ${kind} requests arrived within ${timeoutMs} ms`));
            }, timeoutMs);
            const check = () => {
              if (matching().length < count) return;
              clearTimeout(timer);
              listeners.delete(check);
              done(matching());
            };
            listeners.add(check);
          });
        },
        setAnswer(next) {
          answer = next;
        },
        onRequest(listener) {
          const entry = (request: RecordedRequest) => listener(request);
          listeners.add(entry);
          return () => void listeners.delete(entry);
        },
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
