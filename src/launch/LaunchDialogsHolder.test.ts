/*
 * Runs the launch dialogs' holder against an in-memory answer store and checks which dialog state
 * follows from the stored answers. A record of answers fills the fake store, the holder reads it
 * through `openStore` or `loadedStore`, and a subscriber collects the emitted states while the
 * store logs the writes. Without a loaded store the first decision arrives asynchronously, so
 * tests flush pending promises before they look at it. The last group compares state values
 * directly, without a holder.
 */
import { describe, expect, it } from "vitest";
import type { LaunchAgreementConfig, LaunchNoticeConfig } from "../core/config/model";
import { LaunchDialogsHolder, type LaunchAnswerKey, type LaunchAnswerStore } from "./LaunchDialogsHolder";
import { LaunchDialogState, sameLaunchDialogState } from "./launchDialogState";

const agreement: LaunchAgreementConfig = { title: "Launch license agreement", text: "PHA+QTwvcD4=" };
const notice: LaunchNoticeConfig = { title: "Launch notice", text: "PHA+TjwvcD4=" };

type Answers = Partial<Record<LaunchAnswerKey, boolean>>;

/**
 * Reads and writes share one map, so a value the holder writes is seen by its next read. `writes`
 * keeps the calls in order, repeats included.
 */
function fakeStore(answers: Answers) {
  const values = new Map<string, boolean>(Object.entries(answers));
  const writes: [LaunchAnswerKey, boolean][] = [];
  const store: LaunchAnswerStore = {
    readBool: (key) => values.get(key) ?? null,
    writeBool: (key, value) => {
      writes.push([key, value]);
      // Set before the promise is returned: the holder does not await the write, so a later change
      // would miss a read that follows at once.
      values.set(key, value);
      return Promise.resolve(true);
    },
  };
  return { store, writes };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer callback runs after the queued microtasks, so chained promise steps such as opening the
 * store and emitting the decision are finished when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function start(answers: Answers) {
  const fake = fakeStore(answers);
  const holder = new LaunchDialogsHolder({ notice, agreement, openStore: () => Promise.resolve(fake.store) });
  const seen: LaunchDialogState[] = [];
  // Subscribing after construction still catches the first decision, because without `loadedStore`
  // the holder emits only after awaiting the store.
  holder.subscribe(() => seen.push(holder.state));
  return { holder, seen, ...fake };
}

describe("LaunchDialogsHolder check", () => {
  // Absent and false lead to the same dialog, as the holder tests for true. In the third row the
  // agreement takes precedence even though the notice is already marked as shown.
  it.each<[string, Answers, LaunchDialogState]>([
    ["first start", {}, LaunchDialogState.showAgreement(agreement)],
    ["agreement declined before", { licenseAgreementAccepted: false }, LaunchDialogState.showAgreement(agreement)],
    ["notice shown but agreement not accepted", { launchNoticeShown: true }, LaunchDialogState.showAgreement(agreement)],
    ["accepted, notice absent", { licenseAgreementAccepted: true }, LaunchDialogState.showNotice(notice)],
    ["accepted, notice false", { licenseAgreementAccepted: true, launchNoticeShown: false }, LaunchDialogState.showNotice(notice)],
    ["both answered", { licenseAgreementAccepted: true, launchNoticeShown: true }, LaunchDialogState.done],
  ])("%s", async (_name, answers, expected) => {
    const { holder, seen, writes } = start(answers);
    expect(holder.state).toEqual(LaunchDialogState.initial);
    await flush();
    expect(seen).toEqual([expected]);
    // Only an answer is stored; the check itself (and a declined agreement) writes nothing.
    expect(writes).toEqual([]);
  });

  it.each<[string, Answers, LaunchDialogState]>([
    ["first start", {}, LaunchDialogState.showAgreement(agreement)],
    ["accepted", { licenseAgreementAccepted: true }, LaunchDialogState.showNotice(notice)],
    ["both answered", { licenseAgreementAccepted: true, launchNoticeShown: true }, LaunchDialogState.done],
  ])("with the store already loaded, decides on creation: %s", async (_name, answers, expected) => {
    const { store } = fakeStore(answers);
    const holder = new LaunchDialogsHolder({ notice, agreement, openStore: () => Promise.resolve(store), loadedStore: () => store });
    const seen: LaunchDialogState[] = [];
    holder.subscribe(() => seen.push(holder.state));
    // Checked with no flush in between: the constructor emitted before anyone could subscribe, so
    // the state is right at once and `seen` stays empty.
    expect(holder.state).toEqual(expected);
    await flush();
    // No second decision follows once the load resolves.
    expect(seen).toEqual([]);
  });

  it("waits for a store that loads late", async () => {
    const load = deferred<LaunchAnswerStore>();
    const holder = new LaunchDialogsHolder({ notice, agreement, openStore: () => load.promise, loadedStore: () => null });
    await flush();
    expect(holder.state).toEqual(LaunchDialogState.initial);
    load.resolve(fakeStore({ licenseAgreementAccepted: true }).store);
    await flush();
    expect(holder.state).toEqual(LaunchDialogState.showNotice(notice));
  });

  it("emits nothing once closed before the store has loaded", async () => {
    const load = deferred<LaunchAnswerStore>();
    const holder = new LaunchDialogsHolder({ notice, agreement, openStore: () => load.promise });
    // The pending check still resumes after the load and calls `emit`; on a closed holder that
    // must leave the state at `initial`.
    holder.close();
    load.resolve(fakeStore({}).store);
    await flush();
    expect(holder.state).toEqual(LaunchDialogState.initial);
  });
});

describe("LaunchDialogsHolder answers", () => {
  it("first start: agreement, then the notice, then nothing", async () => {
    const { holder, seen, writes } = start({});
    await flush();
    await holder.acceptAgreement();
    expect(writes).toEqual([["licenseAgreementAccepted", true]]);
    await holder.markNoticeShown();
    expect(writes).toEqual([
      ["licenseAgreementAccepted", true],
      ["launchNoticeShown", true],
    ]);
    expect(seen).toEqual([LaunchDialogState.showAgreement(agreement), LaunchDialogState.showNotice(notice), LaunchDialogState.done]);
  });

  it("skips the notice after accepting when it has been shown already", async () => {
    const { holder, seen } = start({ launchNoticeShown: true });
    await flush();
    // Accepting reads the notice answer, which is true here, so the state goes straight to `done`.
    await holder.acceptAgreement();
    expect(seen).toEqual([LaunchDialogState.showAgreement(agreement), LaunchDialogState.done]);
  });

  it("the next start sees the stored answers", async () => {
    const first = start({});
    await flush();
    await first.holder.acceptAgreement();
    // Closed before the notice was answered: only the notice is due next time.
    first.holder.close();
    const values = Object.fromEntries(first.writes) as Answers;
    const next = start(values);
    await flush();
    expect(next.seen).toEqual([LaunchDialogState.showNotice(notice)]);
  });

  it("does not emit the same state twice", async () => {
    const { holder, seen } = start({ licenseAgreementAccepted: true });
    await flush();
    await holder.markNoticeShown();
    // The second call emits `done` again, and a state equal to the current one must not reach
    // subscribers.
    await holder.markNoticeShown();
    expect(seen).toEqual([LaunchDialogState.showNotice(notice), LaunchDialogState.done]);
  });
});

describe("LaunchDialogState", () => {
  it("compares by kind and record", () => {
    // The spread makes a separate object with the same fields, so this passes only if records are
    // compared by content.
    expect(sameLaunchDialogState(LaunchDialogState.showNotice({ ...notice }), LaunchDialogState.showNotice(notice))).toBe(true);
    expect(sameLaunchDialogState(LaunchDialogState.showNotice({ ...notice, text: "" }), LaunchDialogState.showNotice(notice))).toBe(false);
    expect(sameLaunchDialogState(LaunchDialogState.showAgreement(notice), LaunchDialogState.showNotice(notice))).toBe(false);
    expect(sameLaunchDialogState(LaunchDialogState.done, LaunchDialogState.initial)).toBe(false);
  });
});
