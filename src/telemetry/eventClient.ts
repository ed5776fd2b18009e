import type { EventEndpointConfig } from "../core/config/model";
import type { HttpClient } from "../platform/http/types";
import type { AppLifecycle, LifecycleState } from "../platform/lifecycle/types";
import { decodeBody } from "./decodeBody";
import { endpointUrl } from "./endpointAddress";
import { applyPingAnswer } from "./pingAnswer";
import { impressionSignature } from "./reportSignature";
import { SingleSubscriberStream } from "./singleSubscriberStream";

/** What the client needs of the interstitial manager: the minimum time between two interstitials. */
export interface MinIntervalHolder {
  minIntervalMs: number;
}

export interface EventClientDeps {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  /** Milliseconds since the Unix epoch. */
  readonly now?: () => number;
  /** Uniform in [0, 1). */
  readonly random?: () => number;
  /** Where the diagnostic lines go; the console by default. */
  readonly log?: (line: string) => void;
  /** Preview only: the scheme and host that replace the endpoint's (see the simulation settings). */
  readonly origin?: string | null;
}

/** The console lines that show each request's address, project id and signature included. */
export const PING_URL_LINE = "Ping url -> ";
export const REPORT_URL_LINE = "Report url -> ";
export const PING_PATH = "/v3/ping/";
export const EVENT_PATH = "/v3/event/";
/** The periodic ping while the app stays in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/**
 * The event endpoint's client: pings at creation, on every return to the foreground and every
 * 30 minutes in the foreground, applies the answers (remote switch, interstitial interval,
 * splash delays) and sends signed interstitial impression reports. Nothing it does ever fails
 * outward; problems are written to the console. With the endpoint disabled it sends nothing.
 */
export class EventClient {
  static #instance: EventClient | null = null;

  /** The process-wide client, once created. */
  static get instance(): EventClient | null {
    return EventClient.#instance;
  }

  readonly config: EventEndpointConfig;
  readonly interstitialManager: MinIntervalHolder;
  /** One random splash delay per ping answer that carries both bounds. */
  readonly splashDelays = new SingleSubscriberStream<number>();

  readonly #http: HttpClient;
  readonly #now: () => number;
  readonly #random: () => number;
  readonly #log: (line: string) => void;
  readonly #origin: string | null;
  readonly #stopLifecycle: () => void;

  #launchPending = true;
  #backgroundedSincePing = false;
  #isEnabled = true;
  #pingTimer: ReturnType<typeof setTimeout> | null = null;
  #inBackground = false;
  #closed = false;

  constructor(interstitialManager: MinIntervalHolder, config: EventEndpointConfig, deps: EventClientDeps) {
    this.interstitialManager = interstitialManager;
    this.config = config;
    this.#http = deps.http;
    this.#now = deps.now ?? Date.now;
    this.#random = deps.random ?? Math.random;
    this.#log = deps.log ?? ((line) => console.log(line));
    this.#origin = deps.origin ?? null;
    EventClient.#instance = this;
    this.#stopLifecycle = deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    // The lifecycle tells only changes: a page opened in the background starts paused.
    const startsPaused = deps.lifecycle.current() === "paused";
    if (config.enabled) void this.ping();
    if (startsPaused) this.onLifecycleChange("paused");
  }

  /** The remote switch for interstitials: the last value a ping answer gave, true until then. */
  get isEnabled(): boolean {
    return this.#isEnabled;
  }

  onLifecycleChange(state: LifecycleState): void {
    if (!this.config.enabled || this.#closed) return;
    if (state === "paused") {
      this.#inBackground = true;
      this.#backgroundedSincePing = true;
      this.#cancelTimer();
    } else if (state === "resumed") {
      this.#inBackground = false;
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    if (!this.config.enabled || this.#closed) return;
    try {
      // The flags are read and cleared with the URL, whatever becomes of the request.
      const launch = this.#launchPending;
      const returned = this.#backgroundedSincePing;
      this.#launchPending = false;
      this.#backgroundedSincePing = false;
      const url = this.#url(PING_PATH, [
        ["_v", "3"],
        ["a", this.config.projectUuid],
        ["l", launch ? "1" : "0"],
        ["f", returned ? "1" : "0"],
        ["_cb", this.#time()],
      ]);
      this.#log(`${PING_URL_LINE}${url}`);
      const response = await this.#http.get(url);
      const answer: unknown = JSON.parse(decodeBody(response.body, response.headers["content-type"]));
      this.#log(JSON.stringify(answer));
      if (this.#closed) return;
      applyPingAnswer(
        answer,
        {
          setEnabled: (value) => (this.#isEnabled = value),
          setInterstitialDelay: (ms) => (this.interstitialManager.minIntervalMs = ms),
          publishSplashDelay: (ms) => this.splashDelays.add(ms),
        },
        this.#random,
      );
    } catch (error) {
      this.#log(errorText(error));
    } finally {
      this.#scheduleNext();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled || this.#closed) return;
    try {
      const time = this.#time();
      const signature = await impressionSignature(this.config.signingKey, this.config.projectUuid, time);
      const url = this.#url(EVENT_PATH, [
        ["_v", "3"],
        ["a", this.config.projectUuid],
        ["n", "admob"],
        ["e", "i"],
        ["t", time],
        ["_s", signature],
      ]);
      this.#log(`${REPORT_URL_LINE}${url}`);
      await this.#http.get(url);
    } catch (error) {
      this.#log(errorText(error));
    }
  }

  /** Stops listening to the lifecycle and cancels the pending ping; nothing is sent afterwards. */
  close(): void {
    this.#closed = true;
    this.#stopLifecycle();
    this.#cancelTimer();
    if (EventClient.#instance === this) EventClient.#instance = null;
  }

  #url(path: string, parameters: readonly (readonly [string, string])[]): string {
    return endpointUrl(this.config.baseUrl, path, parameters, this.#origin);
  }

  #time(): string {
    return Math.trunc(this.#now()).toFixed(0);
  }

  /*
   * One pending ping timer at most. An answer that arrives while the app is in the background
   * starts none: the return to the foreground pings anyway, and nothing is sent in between.
   */
  #scheduleNext(): void {
    this.#cancelTimer();
    if (this.#closed || this.#inBackground) return;
    this.#pingTimer = setTimeout(() => {
      this.#pingTimer = null;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  #cancelTimer(): void {
    if (this.#pingTimer !== null) clearTimeout(this.#pingTimer);
    this.#pingTimer = null;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
