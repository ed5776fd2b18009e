/*
 * Builds an EventClient whose network, lifecycle, clock, randomness and log are under the test's
 * control. The canned response and the start state are set before construction, because the
 * constructor reads the lifecycle and starts the launch ping. Logged lines and splash delays
 * collect in arrays that the caller gets back with the client and its fakes.
 */
import type { EventEndpointConfig } from "../core/config/model";
import { FakeHttp, httpResponse } from "../platform/http/fake";
import type { HttpResponse } from "../platform/http/types";
import { FakeLifecycle } from "../platform/lifecycle/fake";
import type { LifecycleState } from "../platform/lifecycle/types";
import { EventClient, type EventClientDeps } from "./eventClient";

/**
 * Frozen because tests share it; overrides go into a fresh copy.
 */
export const ENDPOINT: EventEndpointConfig = Object.freeze({
  baseUrl: "https://events.example.invalid/",
  projectUuid: "5f0c2a9e-7b4d-4e1a-9c3f-2d8b6a1e4f70",
  signingKey: "9e4c1a7b",
  enabled: true,
});

/**
 * Fixed, so that the expected URLs and the signature computed from this time stay constant.
 */
export const NOW = 1_700_000_000_123;

/** An event client over fake HTTP and lifecycle; `answer` answers every request (UTF-8 JSON text, or a whole response). */
export function eventClientHarness(
  options: { config?: Partial<EventEndpointConfig>; answer?: string | HttpResponse; deps?: Partial<EventClientDeps>; startState?: LifecycleState } = {},
) {
  const http = new FakeHttp();
  const { answer = "{}" } = options;
  const response = typeof answer === "string" ? httpResponse(answer, { "content-type": "application/json; charset=utf-8" }) : answer;
  http.respond = () => response;
  const lifecycle = new FakeLifecycle();
  if (options.startState) lifecycle.state = options.startState;
  const lines: string[] = [];
  const manager = { minIntervalMs: 0 };
  const splash: number[] = [];
  const client = new EventClient(manager, { ...ENDPOINT, ...options.config }, {
    http,
    lifecycle,
    now: () => NOW,
    random: () => 0.5,
    // The deps spread after these defaults lets a test replace any of them.
    log: (line) => lines.push(line),
    ...options.deps,
  });
  // Takes the stream's single listener slot, so a test must read the returned array instead of
  // listening again.
  client.splashDelays.listen((ms) => splash.push(ms));
  return { client, http, lifecycle, lines, manager, splash };
}

/** The query parameters of a requested URL, in order. */
export function parameters(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}
