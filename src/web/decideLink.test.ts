import { describe, expect, it, vi } from "vitest";
import type { ActivityConfig, WebViewActivityConfig } from "../core/config/model";
import { presentConfig } from "../testing/testConfig";
import { createLinkDecision, type LinkDecisionDeps } from "./decideLink";

const config = presentConfig();
/**
 * The gesture flag is the only part of the request these tests vary.
 */
const TAPPED = { hasGesture: true };
const BY_SCRIPT = { hasGesture: false };
/**
 * These segments have to exist in the test configuration. An unknown one yields "cancel" with no
 * call at all, so a renamed activity would show up here as an empty list.
 */
const ARTICLE = "custompage_1695610265_62b519baa5";
const ARCHIVE = "htmlarchive_1695609927_8543c2846f";
const HOME = "dashboard_1695609083_cf25778000";
const AUDIO = "audioplayer_1695610297_77ec06daf9";

/**
 * Each entry starts with the action's name, followed by its arguments; activities are reduced to
 * their path so that entries compare as plain strings.
 */
type Call = ["openActivity", string] | ["openLocalPage", string, string, string] | ["launch", string] | ["log", string];

/**
 * Gives each test its own decision and call list. An override replaces the recording version of an
 * action, so calls to it no longer appear in the list.
 */
function decider(overrides: Partial<LinkDecisionDeps> = {}) {
  const calls: Call[] = [];
  const decide = createLinkDecision({
    activities: config.activities,
    openActivity: (activity: ActivityConfig) => calls.push(["openActivity", activity.path]),
    openLocalPage: (target: WebViewActivityConfig, route, rest) => calls.push(["openLocalPage", target.path, route, rest]),
    launchUrl: async (url) => void calls.push(["launch", url]),
    log: (message) => calls.push(["log", message]),
    ...overrides,
  });
  return { decide, calls };
}

describe("decideLink", () => {
  it.each<[string, string, "allow" | "cancel", Call[]]>([
    ["an empty URL", "", "allow", []],
    ["a dashboard's segment", `tarvikV3://${HOME}`, "cancel", [["openActivity", `/${HOME}`]]],
    ["a lower-case scheme with a further page", `tarvikv3://${ARTICLE}/page2.html`, "cancel", [["openLocalPage", `/${ARTICLE}`, `/${ARTICLE}`, "/page2.html"]]],
    ["an archive's page in a folder", `tarvikV3://${ARCHIVE}/images/a.html`, "cancel", [["openLocalPage", `/${ARCHIVE}`, `/${ARCHIVE}`, "/images/a.html"]]],
    ["a web view's segment alone", `tarvikV3://${ARTICLE}`, "cancel", [["openActivity", `/${ARTICLE}`]]],
    ["a rest of a single slash", `tarvikv3://${ARTICLE}/`, "cancel", [["openLocalPage", `/${ARTICLE}`, `/${ARTICLE}`, "/"]]],
    ["a rest with a query", `tarvikv3://${ARTICLE}/page2.html?x=1`, "cancel", [["openLocalPage", `/${ARTICLE}`, `/${ARTICLE}`, "/page2.html?x=1"]]],
    ["a rest on a dashboard", `tarvikV3://${HOME}/index.html`, "cancel", [["openActivity", `/${HOME}`]]],
    ["a rest on the audio player", `tarvikv3://${AUDIO}/x.html`, "cancel", [["openActivity", `/${AUDIO}`]]],
    ["a rest on About", "tarvikV3://about/x", "cancel", [["openActivity", "/about"]]],
    ["a segment no activity has", "tarvikV3://custompage_1695600000_0a0b0c0d0e", "cancel", []],
    ["a segment in another case", `tarvikV3://${HOME.toUpperCase()}`, "cancel", []],
    ["the address up to a further scheme", `tarvikV3://${HOME}://more`, "cancel", [["openActivity", `/${HOME}`]]],
    ["the in-app scheme in upper case", `TARVIKV3://${HOME}`, "allow", []],
    ["the in-app scheme in another mixed case", `TarvikV3://${HOME}`, "allow", []],
    ["a secure web link", "https://example.invalid/a", "cancel", [["launch", "https://example.invalid/a"]]],
    ["a web link in capitals, unchanged", "HTTPS://EXAMPLE.INVALID/Loud", "cancel", [["launch", "HTTPS://EXAMPLE.INVALID/Loud"]]],
    ["any scheme beginning with http", "httpx://thing", "cancel", [["launch", "httpx://thing"]]],
    ["SMS", "SMS:+1555", "cancel", [["launch", "SMS:+1555"]]],
    ["mail", "mailto:a@example.invalid", "cancel", [["launch", "mailto:a@example.invalid"]]],
    ["the store", "Market://details?id=x", "cancel", [["launch", "Market://details?id=x"]]],
    ["phone", "tel:+1555", "cancel", [["launch", "tel:+1555"]]],
    ["an intent, rewritten to https", "intent://example.invalid/open#Intent;end", "cancel", [["launch", "https://example.invalid/open#Intent;end"]]],
    ["an intent in upper case, launched unchanged", "INTENT://example.invalid/open", "cancel", [["launch", "INTENT://example.invalid/open"]]],
    ["only the first intent:// is rewritten", "intent://a/intent://b", "cancel", [["launch", "https://a/intent://b"]]],
    ["a local file", "file:///downloaded_assets/x/page2.html", "allow", []],
    ["about:blank", "about:blank", "allow", []],
    ["a data URL", "data:text/html,hi", "allow", []],
    ["a telephone without a colon", "tel", "allow", []],
  ])("%s: %s → %s", (_case, url, decision, calls) => {
    const { decide, calls: made } = decider();
    expect(decide(url, TAPPED)).toBe(decision);
    // Compares the whole list, so an extra launch or a stray log entry fails the case as well.
    expect(made).toEqual(calls);
  });

  it("returns before a launch has settled and leaves its failure unhandled for crash reporting", async () => {
    let reject: (error: Error) => void = () => {};
    // Keeps the reject function outside the promise, so the launch stays pending until the
    // decision has already answered.
    const launched = new Promise<void>((_resolve, fail) => (reject = fail));
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const { decide } = decider({ launchUrl: () => launched });
      expect(decide("market://details?id=x", TAPPED)).toBe("cancel");
      reject(new Error("Could not launch market://details?id=x"));
      // Node raises unhandledRejection only after the pending microtasks have run; waiting on a
      // timer gives it that chance.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Node passes the listener the reason and the rejected promise. A catch inside the decision
      // would leave this listener uncalled.
      expect(unhandled).toHaveBeenCalledWith(new Error("Could not launch market://details?id=x"), launched);
    } finally {
      // In finally, so that a failed expectation does not leave the listener on the process for
      // later tests.
      process.off("unhandledRejection", unhandled);
    }
  });

  it("logs a failure inside the in-app steps and allows the link", () => {
    // The replacement throws synchronously, inside the decision's own call, unlike the launch
    // above, which fails after the answer.
    const { decide, calls } = decider({
      openActivity: () => {
        throw new Error("no navigator");
      },
    });
    // The same link gives "cancel" when opening works; here the failure hands it back to the web
    // view.
    expect(decide(`tarvikV3://${HOME}`, TAPPED)).toBe("allow");
    // The logged text is the error turned into a string, with its type in front of the message.
    expect(calls).toEqual([["log", "Error: no navigator"]]);
  });

  it.each([
    ["a web link", "https://example.invalid/a"],
    ["mail", "mailto:a@example.invalid"],
    ["phone", "tel:+1555"],
    ["the store", "market://details?id=x"],
    ["an intent", "intent://example.invalid/open"],
  ])("opens no other app for %s that a page's script asks for without a tap, and notes it in the log", (_case, url) => {
    const { decide, calls } = decider();
    // The answer equals that of a tapped link, so the page stays where it is either way; only the
    // launch is replaced by a log entry.
    expect(decide(url, BY_SCRIPT)).toBe("cancel");
    // Exactly one entry and no launch; the rest of the message may be reworded as long as it keeps
    // this phrase.
    expect(calls).toEqual([["log", expect.stringContaining("without a tap")]]);
  });

  // The missing gesture matters only for links that leave the app: these rows expect the answers
  // and calls that a tap gives.
  it.each([
    ["an in-app link", `tarvikV3://${HOME}`, "cancel", [["openActivity", `/${HOME}`]]],
    ["a further page of the app", `tarvikv3://${ARTICLE}/page2.html`, "cancel", [["openLocalPage", `/${ARTICLE}`, `/${ARTICLE}`, "/page2.html"]]],
    ["a local file", "file:///downloaded_assets/x/page2.html", "allow", []],
  ])("decides %s the same without a tap", (_case, url, decision, expected) => {
    const { decide, calls } = decider();
    expect(decide(url, BY_SCRIPT)).toBe(decision);
    expect(calls).toEqual(expected);
  });
});
