/*
 * Checks both ends of the tag-reading exchange without a real worker: the page-side reader, driven
 * through a worker the test operates by hand, and the function that turns one request into one
 * answer. Each reader test asks first, which makes the worker, and then answers, fails or lets
 * fake time pass. Request ids start at 1 and keep counting when a worker is replaced, which is why
 * the answers can name their ids literally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWorkerTagReader, TAG_ANSWER_TIMEOUT_MS, type TagWorker } from "./browser";
import { answerTagRequest, type TagAnswer } from "./tagRequests";
import { TagReaderError } from "./types";

/** A worker that answers when the test says so. */
class StandInWorker implements TagWorker {
  onmessage: ((event: MessageEvent<TagAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly asked: number[] = [];
  terminated = false;
  postMessage(message: unknown): void {
    this.asked.push((message as { id: number }).id);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(answer: TagAnswer): void {
    // The call is optional because the reader clears the handler when it gives up a worker; a late
    // answer then goes nowhere.
    this.onmessage?.({ data: answer } as MessageEvent<TagAnswer>);
  }
  fail(message: string): void {
    // The reader's error handler calls `preventDefault` first, so the hand-made event has to carry
    // one.
    this.onerror?.({ message, preventDefault: () => {} } as ErrorEvent);
  }
}

function setUp() {
  const made: StandInWorker[] = [];
  const reader = createWorkerTagReader(() => {
    const worker = new StandInWorker();
    made.push(worker);
    return worker;
  });
  // Turns a rejection into a value at once, so a request that fails before the test awaits it is
  // not reported as unhandled, and both endings can be compared with `toEqual`.
  const outcome = (promise: Promise<Uint8Array | null>) => promise.then((picture) => ({ picture }), (error: unknown) => ({ error }));
  return { reader, made, outcome, ask: () => outcome(reader.readPicture(new Uint8Array([1, 2, 3]))) };
}

describe("the worker tag reader", () => {
  // The fake timers must be in place before a request is made, since asking starts the time-out.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("answers each request with the worker's picture", async () => {
    const { made, ask } = setUp();
    const first = ask();
    const second = ask();
    // Answered in reverse order: the pictures reach the right callers only if the reader matches
    // them by id and not by order of arrival.
    made[0]?.answer({ id: 2, picture: null });
    made[0]?.answer({ id: 1, picture: new Uint8Array([9]) });
    expect(await first).toEqual({ picture: new Uint8Array([9]) });
    expect(await second).toEqual({ picture: null });
    expect(made).toHaveLength(1);
  });

  // Three ways into the same replacement step: the request's timer reaching 10,000 ms, an answer
  // that carries `failure`, and an error event.
  it.each([
    ["gives no answer in time", (_worker: StandInWorker) => void vi.advanceTimersByTime(TAG_ANSWER_TIMEOUT_MS), /no answer within/],
    ["cannot load its parser", (worker: StandInWorker) => worker.answer({ id: 1, failure: "chunk failed" }), /chunk failed/],
    ["fails to run", (worker: StandInWorker) => worker.fail("script error"), /script error/],
  ])("a worker that %s fails the request and is replaced by the next one", async (_case, failure, reason) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { made, ask } = setUp();
    const first = ask();
    const [worker] = made;
    if (!worker) throw new Error("no worker");
    failure(worker);
    const settled = await first;
    expect(settled).toEqual({ error: expect.any(TagReaderError) });
    expect(String((settled as { error: unknown }).error)).toMatch(reason);
    expect(worker.terminated).toBe(true);

    const next = ask();
    expect(made).toHaveLength(2);
    // The id is 2 because the serial runs on across workers. An answer with id 1 would find no
    // waiting entry, and `next` would stay pending.
    made[1]?.answer({ id: 2, picture: new Uint8Array([7]) });
    expect(await next).toEqual({ picture: new Uint8Array([7]) });
  });

  it("an answer that came in time clears its time-out", async () => {
    const { made, ask } = setUp();
    const first = ask();
    made[0]?.answer({ id: 1, picture: null });
    await first;
    // A timer left running would fire at 10,000 ms and end this worker, which is still the current
    // one.
    vi.advanceTimersByTime(TAG_ANSWER_TIMEOUT_MS * 2);
    expect(made[0]?.terminated).toBe(false);
  });
});

describe("the tag worker's answers", () => {
  const buffer = () => new Uint8Array([1, 2]).buffer;

  it("reports a parser that could not load instead of leaving the request unanswered", async () => {
    const parser = Promise.reject(new Error("Failed to fetch dynamically imported module"));
    parser.catch(() => {});
    expect(await answerTagRequest({ id: 4, buffer: buffer() }, parser)).toEqual({
      answer: { id: 4, failure: "Failed to fetch dynamically imported module" },
      transfer: [],
    });
  });

  // The last column counts transferred buffers. A parser that throws on one file gives a null
  // picture and not a `failure`, because a `failure` would make the page end the worker and fail
  // every waiting request.
  it.each([
    ["a picture, transferred", async () => new Uint8Array([5]), { id: 1, picture: new Uint8Array([5]) }, 1],
    ["none", async () => null, { id: 1, picture: null }, 0],
    ["a parser that throws: none", () => Promise.reject(new Error("bad tag")), { id: 1, picture: null }, 0],
  ])("%s", async (_case, firstId3v2Picture, answer, transfers) => {
    const result = await answerTagRequest({ id: 1, buffer: buffer() }, Promise.resolve({ firstId3v2Picture }));
    expect(result.answer).toEqual(answer);
    expect(result.transfer).toHaveLength(transfers);
  });
});
