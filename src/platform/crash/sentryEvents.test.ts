// @vitest-environment jsdom
import { createTransport } from "@sentry/browser";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { configureCrashScope, crashOptions, releaseName } from "../../telemetry/crashSetup";
import { presentConfig } from "../../testing/testConfig";
import { createBrowserCrashReporting, sentrySdk } from "./browser";

/*
 * The real SDK with the app's options and scope, sending through a transport that keeps the
 * envelopes: what would reach the service.
 */
const config = presentConfig();
/**
 * Shared by all tests and emptied in place before each one, because the transport keeps pushing
 * into this same array.
 */
const envelopes: string[] = [];
/**
 * Only init is wrapped, to swap the transport; the other SDK functions are the real ones, so
 * sampling, scope and breadcrumb handling run as they do in the app.
 */
const crash = createBrowserCrashReporting({
  ...sentrySdk,
  init: (options) =>
    sentrySdk.init({
      ...options,
      transport: (transportOptions) =>
        createTransport(transportOptions, async (request) => {
          // An envelope body can be text or encoded bytes; both are stored as text so that
          // sentEvents can split them into lines.
          envelopes.push(typeof request.body === "string" ? request.body : new TextDecoder().decode(request.body));
          return { statusCode: 200 };
        }),
    }),
});

interface SentEvent {
  release?: string;
  environment?: string;
  user?: { id?: string };
  tags?: Record<string, unknown>;
  extra?: Record<string, unknown>;
  breadcrumbs?: { category?: string; message?: string; data?: unknown }[];
  exception?: { values?: { value?: string; mechanism?: { type?: string; handled?: boolean } }[] };
}

/** The error events in the envelopes sent so far. */
function sentEvents(): SentEvent[] {
  const events: SentEvent[] = [];
  for (const envelope of envelopes) {
    const lines = envelope.split("\n").filter((line) => line !== "");
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]!) as { type?: string }).type === "event") events.push(JSON.parse(lines[i + 1]!) as SentEvent);
    }
  }
  return events;
}

// The SDK keeps its client and scope globally, so it is set up once for the whole run, and
// breadcrumbs from one test can still be present in the next.
beforeAll(async () => {
  await crash.init((options) => crashOptions(options, config), () => {});
  crash.configureScope((scope) => configureCrashScope(scope, config));
});
beforeEach(() => {
  envelopes.length = 0;
});

let serial = 0;
/**
 * The number makes each message unique. The SDK's default deduplication drops an event that
 * repeats the one before it, which would make a count of sent events wrong.
 */
const freshError = () => new Error(`failure ${++serial}`);

describe("what the crash-reporting service receives", () => {
  // The app's two captures: a failed navigation and a failed ad start-up.
  it.each([[{ exception: "Error when navigating to AboutActivityConfig()" }], [{ "Exception in ads initialization: ": "Error: bridge down" }]])(
    "carries the release, the user, the four tags as text, the hint data %j and the breadcrumbs",
    async (hintData) => {
      // 0.05 lies under the 0.1 sample rate, so the event is certain to be sent; left to chance,
      // about nine runs in ten would send nothing.
      vi.spyOn(Math, "random").mockReturnValue(0.05);
      crash.addBreadcrumb({ category: "navigation", message: "push /about", data: { state: "didPush", to: "/about", from: "/" } });
      await crash.captureException(freshError(), hintData);

      const [event] = sentEvents();
      expect(event?.release).toBe(releaseName(config));
      // The literal pins the format itself; comparing with releaseName alone would still pass if
      // that function changed.
      expect(event?.release).toBe(`${config.packageId}+2.0.3+1001@2.68.1`);
      expect(event?.environment).toBe("production");
      expect(event?.user).toEqual({ id: "14315" });
      // Equality on the whole object also fails on an extra tag or on a number where text is
      // expected, such as 1001 for "1001".
      expect(event?.tags).toEqual({ builderVersion: "2.68.1", appId: config.packageId, appVersion: "2.0.3", versionCode: "1001" });
      expect(event?.extra).toEqual(hintData);
      // Looks for one matching entry instead of comparing the list, since the SDK adds a timestamp
      // and other breadcrumbs may be there too.
      expect(event?.breadcrumbs).toContainEqual(expect.objectContaining({ category: "navigation", message: "push /about", data: { state: "didPush", to: "/about", from: "/" } }));
    },
  );

  // The service keeps an error when a uniform random number does not exceed 0.1.
  it.each([
    [0, 1],
    [0.1, 1],
    [0.1000001, 0],
    [0.5, 0],
    [0.9999, 0],
  ])("with the random source at %f, %i of one error is sent", async (random, sent) => {
    // An event is dropped only when the random number is greater than the rate: 0.1 is not greater
    // than 0.1 and is sent, while 0.1000001 is dropped.
    vi.spyOn(Math, "random").mockReturnValue(random);
    await crash.captureException(freshError(), { "Exception in ads initialization: ": "Error: bridge down" });
    expect(sentEvents()).toHaveLength(sent);
  });

  it("leaves the event endpoint's address lines out of the breadcrumbs, and keeps other console lines", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0.05);
    // The SDK records console calls as breadcrumbs. The first two lines begin with the prefixes to
    // be left out; the third is a control that has to get through.
    console.log("Ping url -> https://events.example.invalid/v3/ping/?_v=3&a=5f0c2a9e-7b4d-4e1a-9c3f-2d8b6a1e4f70&l=1&f=0&_cb=1");
    console.log("Report url -> https://events.example.invalid/v3/event/?_v=3&a=5f0c2a9e&n=admob&e=i&t=1&_s=abc");
    console.log(":::Admob initialize timeout:::");
    await crash.captureException(freshError(), { exception: "x" });

    const messages = (sentEvents()[0]?.breadcrumbs ?? []).filter((crumb) => crumb.category === "console").map((crumb) => crumb.message);
    // This check gives the next one its meaning: with no event or no console breadcrumbs the list
    // would be empty, and the absence of address lines would prove nothing.
    expect(messages).toContain(":::Admob initialize timeout:::");
    expect(messages.filter((message) => /^(Ping|Report) url -> /.test(message ?? ""))).toEqual([]);
  });

  it.each(["onerror", "onunhandledrejection", "appRunner"] as const)("sends an error that waited from %s as an unhandled one of that kind", async (source) => {
    vi.spyOn(Math, "random").mockReturnValue(0.05);
    crash.captureUncaught(freshError(), source);
    // captureUncaught returns nothing to await, so the flush waits, for at most two seconds, until
    // the event has gone through the transport.
    await sentrySdk.flush(2000);
    // `handled: false` is what marks the event as unhandled, and the mechanism's type carries the
    // source unchanged.
    expect(sentEvents()[0]?.exception?.values?.[0]?.mechanism).toEqual(expect.objectContaining({ type: source, handled: false }));
  });
});
