/*
 * Drives a WebViewStateHolder the way a web view would, through load progress, load stops and pull
 * gestures, and checks what its listeners and a fake controller see. The load state and the pull
 * state live in two separate holders, so the tests read them separately; they meet where a
 * finished pull reloads the page and where a finished load clears the indicator.
 */
import { describe, expect, it } from "vitest";
import { FakeWebViewController } from "../platform/webView/fake";
import { REFRESH_DISTANCE } from "./pullToRefresh";
import { WebViewStateHolder, type LoadState } from "./webViewStateHolder";

type Step = ["progress", number] | ["markLoaded"];

/**
 * Subscribes after construction and records the load state at each notification, so the list holds
 * changes and leaves out the starting "initial".
 */
function run(holder: WebViewStateHolder, steps: readonly Step[]): LoadState[] {
  const seen: LoadState[] = [];
  holder.subscribe(() => seen.push(holder.loadState));
  for (const step of steps) {
    if (step[0] === "progress") holder.progress(step[1]);
    else holder.markLoaded();
  }
  return seen;
}

describe("WebViewStateHolder", () => {
  // In the first case 10 emits "loading", 50 produces an equal state and is dropped, and 100 emits
  // "loaded": three steps, two entries. The third case shows that "loaded" is not final, as
  // progress 0 returns the holder to "loading".
  it.each<[string, Step[], LoadState[]]>([
    ["progress 10, 50, 100 ends loaded, with one emission per change", [["progress", 10], ["progress", 50], ["progress", 100]], ["loading", "loaded"]],
    ["a load stop from the start", [["markLoaded"]], ["loaded"]],
    ["loading again after loaded", [["progress", 100], ["progress", 0], ["markLoaded"]], ["loaded", "loading", "loaded"]],
    ["100 twice emits once", [["progress", 100], ["progress", 100], ["markLoaded"]], ["loaded"]],
  ])("%s", (_case, steps, expected) => {
    const holder = new WebViewStateHolder({ pullToRefresh: false });
    expect(holder.loadState).toBe("initial");
    expect(run(holder, steps)).toEqual(expected);
  });

  it("refreshes only once a controller is attached", () => {
    const holder = new WebViewStateHolder({ pullToRefresh: true });
    // With no controller attached this call does nothing and is not queued for later, which is why
    // a single reload is expected at the end.
    holder.refresh();
    const controller = new FakeWebViewController(["file:///downloaded_assets/a/index.html"]);
    holder.attach(controller);
    holder.refresh();
    expect(controller.reloads).toEqual([0]);
  });

  it("a pull far enough reloads the page and shows the indicator until the next load ends", () => {
    const holder = new WebViewStateHolder({ pullToRefresh: true });
    const controller = new FakeWebViewController(["file:///downloaded_assets/a/index.html"]);
    holder.attach(controller);
    const pull = holder.pullToRefresh!;

    pull.pulled({ phase: "move", distance: 20 });
    expect(pull.state).toEqual({ pull: 20, refreshing: false });
    // The threshold is inclusive: 63 resets the pull without a reload, while 64 further down
    // completes it.
    pull.pulled({ phase: "end", distance: REFRESH_DISTANCE - 1 });
    expect(pull.state).toEqual({ pull: 0, refreshing: false });
    expect(controller.reloads).toEqual([]);

    pull.pulled({ phase: "move", distance: REFRESH_DISTANCE });
    pull.pulled({ phase: "end", distance: REFRESH_DISTANCE });
    expect(pull.state.refreshing).toBe(true);
    expect(controller.reloads).toEqual([0]);

    // Pulls while refreshing and progress below 100 keep the indicator.
    pull.pulled({ phase: "end", distance: 200 });
    // Progress below 100 changes the load state but leaves the pull controller alone, so the
    // indicator outlasts the early part of the reload.
    holder.progress(10);
    holder.progress(50);
    expect(controller.reloads).toEqual([0]);
    expect(pull.state.refreshing).toBe(true);
    holder.progress(100);
    expect(pull.state.refreshing).toBe(false);
  });

  it.each([["a load stop", (holder: WebViewStateHolder) => holder.markLoaded()], ["progress 100", (holder: WebViewStateHolder) => holder.progress(100)]])(
    "%s ends refreshing",
    (_case, end) => {
      const holder = new WebViewStateHolder({ pullToRefresh: true });
      // No controller is attached, yet refreshing becomes true: the pull controller emits its
      // state before calling the refresh action, which here has nothing to reload.
      holder.pullToRefresh!.pulled({ phase: "end", distance: 500 });
      expect(holder.pullToRefresh!.state.refreshing).toBe(true);
      end(holder);
      expect(holder.pullToRefresh!.state.refreshing).toBe(false);
    },
  );

  it("a cancelled pull refreshes nothing; a panel's holder has no pull to refresh", () => {
    const holder = new WebViewStateHolder({ pullToRefresh: true });
    // The distance is far beyond the threshold, so it is the phase that decides: anything but
    // "move" or "end" falls through to the reset.
    holder.pullToRefresh!.pulled({ phase: "cancel", distance: 500 });
    expect(holder.pullToRefresh!.state).toEqual({ pull: 0, refreshing: false });
    expect(new WebViewStateHolder({ pullToRefresh: false }).pullToRefresh).toBeNull();
  });

  it("closing drops every listener, its own and the pull controller's", () => {
    const holder = new WebViewStateHolder({ pullToRefresh: true });
    holder.subscribe(() => {});
    holder.pullToRefresh!.subscribe(() => {});
    holder.close();
    expect(holder.listenerCount).toBe(0);
    expect(holder.pullToRefresh!.listenerCount).toBe(0);
  });
});
