/*
 * Exercises the search mode, the focus node and the search results without rendering anything.
 * Mode tests pass in a node that records its calls, so state changes and focus calls can be
 * compared separately, while the focus node itself is driven with a stubbed input. Results tests
 * run steps on a fresh holder and compare its state, or subscribe to it and compare what was
 * emitted.
 */
import { describe, expect, it, vi } from "vitest";
import { InputFocusNode, SearchModeHolder, SearchResultsHolder, type FocusNode } from "./searchHolders";
import { webActivity } from "../../testing/activities";

// Records in a closure: the node lives inside frozen states.
function recordingNode(): FocusNode & { calls(): string[] } {
  // The array stays outside the returned object, so it can still grow after the state that carries
  // the node has been frozen.
  const calls: string[] = [];
  return { calls: () => calls, focus: () => calls.push("focus"), blur: () => calls.push("blur"), attach: () => {} };
}

function fakeInput() {
  // The two stubbed methods are what InputFocusNode calls on its element, so no DOM is needed
  // here.
  const input = { focus: vi.fn(), blur: vi.fn() };
  return input as typeof input & HTMLInputElement;
}

/**
 * Collects the holder's state at each notification after this call. The state at the time of
 * subscribing is not recorded, so an empty list means that nothing was emitted since.
 */
function watch<S>(holder: { readonly state: S; subscribe(listener: () => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe(() => seen.push(holder.state));
  return seen;
}

describe("SearchModeHolder", () => {
  it("starts closed with its focus node", () => {
    const node = recordingNode();
    expect(new SearchModeHolder(node).state).toEqual({ kind: "closed", focusNode: node });
  });

  it("opens with focus and closes with blur, keeping the same focus node", () => {
    const node = recordingNode();
    const mode = new SearchModeHolder(node);
    const seen = watch(mode);
    mode.openSearch();
    mode.closeSearch();
    expect(seen.map((state) => state.kind)).toEqual(["open", "closed"]);
    // Compares by identity: a new node in either state would lose the input element attached to
    // the old one.
    expect(seen.every((state) => state.focusNode === node)).toBe(true);
    expect(node.calls()).toEqual(["focus", "blur"]);
  });

  // The open row calls openSearch twice and expects one state and one focus call. The close row
  // starts from the closed state, so even its single call must leave both lists empty.
  it.each([
    ["opening twice", (mode: SearchModeHolder) => (mode.openSearch(), mode.openSearch()), ["open"], ["focus"]],
    ["closing while closed", (mode: SearchModeHolder) => mode.closeSearch(), [], []],
  ])("%s changes nothing the second time", (_name, act, kinds, calls) => {
    const node = recordingNode();
    const mode = new SearchModeHolder(node);
    const seen = watch(mode);
    act(mode);
    expect(seen.map((state) => state.kind)).toEqual(kinds);
    expect(node.calls()).toEqual(calls);
  });

  it("ignores events once its screen has closed it", () => {
    const node = recordingNode();
    const mode = new SearchModeHolder(node);
    // close() disposes of the holder, unlike closeSearch(), which is an event. Afterwards
    // openSearch returns before it emits or touches the focus node.
    mode.close();
    mode.openSearch();
    expect(mode.state.kind).toBe("closed");
    expect(node.calls()).toEqual([]);
  });

  it("keeps a working focus node inside its frozen states", () => {
    const mode = new SearchModeHolder();
    const input = fakeInput();
    // Attaching before the bar opens leaves the input alone, since no focus is wanted yet; the
    // single focus call expected below therefore comes from openSearch.
    mode.focusNode.attach(input);
    mode.openSearch();
    // The freeze covers the state object, yet the node can still record a focus request and reach
    // its input because it keeps both in private fields.
    expect(Object.isFrozen(mode.state)).toBe(true);
    expect(input.focus).toHaveBeenCalledOnce();
    mode.closeSearch();
    expect(input.blur).toHaveBeenCalledOnce();
  });
});

describe("InputFocusNode", () => {
  it("honours a focus request made before the input attaches", () => {
    const node = new InputFocusNode();
    node.focus();
    const input = fakeInput();
    // The earlier request had no element to reach, so it is attach that finds it still wanted and
    // focuses the input.
    node.attach(input);
    expect(input.focus).toHaveBeenCalledOnce();
  });

  it("forgets the request on blur", () => {
    const node = new InputFocusNode();
    node.focus();
    node.blur();
    const input = fakeInput();
    node.attach(input);
    expect(input.focus).not.toHaveBeenCalled();
    expect(node.wanted).toBe(false);
  });

  it("no longer reaches a detached input", () => {
    const node = new InputFocusNode();
    const input = fakeInput();
    node.attach(input);
    // Attaching null drops the element. The focus request that follows is remembered but has no
    // input to act on.
    node.attach(null);
    node.focus();
    expect(input.focus).not.toHaveBeenCalled();
  });
});

describe("SearchResultsHolder", () => {
  const home = webActivity("/custompage_1_aaaaaaaaaa", "Home");
  const news = webActivity("/custompage_2_bbbbbbbbbb", "News");
  type Step = (results: SearchResultsHolder) => void;

  it("starts initial: an empty list, not loading", () => {
    expect(new SearchResultsHolder().state).toEqual({ kind: "initial", items: [], loading: false });
  });

  it("wraps activities as result items in order", () => {
    const results = new SearchResultsHolder();
    results.showResults([news, home], true);
    expect(results.state).toEqual({ kind: "results", items: [{ activity: news }, { activity: home }], loading: true });
  });

  it.each<[string, Step, unknown]>([
    ["loading from initial", (r) => r.startLoading(), { kind: "results", items: [], loading: true }],
    ["loading keeps the hits shown", (r) => (r.showResults([home]), r.startLoading()), { kind: "results", items: [{ activity: home }], loading: true }],
    ["loading after an error", (r) => (r.fail(), r.startLoading()), { kind: "results", items: [], loading: true }],
    ["no matches", (r) => r.showResults([]), { kind: "results", items: [], loading: false }],
    ["error", (r) => (r.showResults([home]), r.fail()), { kind: "error" }],
    ["reset", (r) => (r.showResults([home]), r.reset()), { kind: "initial", items: [], loading: false }],
  ])("%s", (_name, act, expected) => {
    const results = new SearchResultsHolder();
    act(results);
    expect(results.state).toEqual(expected);
  });

  // Each row gives a setup step and then a step that must produce an equal state. The first builds
  // a second record with the same path and title, so it passes by comparing contents, not
  // references.
  it.each<[string, Step, Step]>([
    ["equal hits from a rebuilt record", (r) => r.showResults([home]), (r) => r.showResults([webActivity(home.path, "Home")])],
    ["a second error", (r) => r.fail(), (r) => r.fail()],
    ["a reset when initial", () => {}, (r) => r.reset()],
    ["loading while loading", (r) => r.showResults([home], true), (r) => r.startLoading()],
  ])("emits nothing for %s", (_name, setUp, act) => {
    const results = new SearchResultsHolder();
    setUp(results);
    // Watching starts after the setup, so states emitted while preparing the holder are not
    // counted.
    const seen = watch(results);
    act(results);
    expect(seen).toEqual([]);
  });

  it("emits once for a real change", () => {
    const results = new SearchResultsHolder();
    results.showResults([home]);
    const seen = watch(results);
    results.showResults([home, news]);
    expect(seen).toHaveLength(1);
  });

  it("ignores updates after close", () => {
    const results = new SearchResultsHolder();
    results.close();
    results.showResults([home]);
    expect(results.state.kind).toBe("initial");
  });
});
