import type { TagAnswer } from "./tagRequests";
import { TagReaderError, type TagReader } from "./types";

/** How long one request may wait for its answer before the worker counts as stuck. */
export const TAG_ANSWER_TIMEOUT_MS = 10_000;

/** What the reader needs of a worker (a stand-in in tests). */
export interface TagWorker {
  onmessage: ((event: MessageEvent<TagAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

const startWorker = (): TagWorker => new Worker(new URL("./tags.worker.ts", import.meta.url), { type: "module" });

/**
 * Tag reading in a module worker, started on first use; the bytes are transferred, not copied.
 * Every request settles: with the worker's answer, or, when the worker fails, reports that its
 * parser could not load, or gives no answer within `timeoutMs`, with a `TagReaderError`. A
 * failed worker is ended, and the next request starts a new one.
 */
export function createWorkerTagReader(start: () => TagWorker = startWorker, timeoutMs = TAG_ANSWER_TIMEOUT_MS): TagReader {
  let worker: TagWorker | null = null;
  let serial = 0;
  const waiting = new Map<number, { resolve: (picture: Uint8Array | null) => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> }>();

  const settle = (id: number, outcome: { picture: Uint8Array | null } | { error: Error }) => {
    const entry = waiting.get(id);
    if (!entry) return;
    waiting.delete(id);
    clearTimeout(entry.timer);
    if ("error" in outcome) entry.reject(outcome.error);
    else entry.resolve(outcome.picture);
  };
  /** Ends the worker and fails everything it was asked. */
  const replace = (failed: TagWorker, reason: string) => {
    if (worker !== failed) return;
    worker = null;
    failed.onmessage = null;
    failed.onerror = null;
    failed.terminate();
    console.warn("The tag worker failed:", reason);
    for (const id of [...waiting.keys()]) settle(id, { error: new TagReaderError(reason) });
  };
  const ensure = (): TagWorker => {
    if (worker) return worker;
    const started = start();
    started.onmessage = (event) => {
      const answer = event.data;
      if ("failure" in answer) replace(started, answer.failure);
      else settle(answer.id, { picture: answer.picture });
    };
    started.onerror = (event) => {
      event.preventDefault();
      replace(started, event.message || "the worker could not run");
    };
    worker = started;
    return started;
  };
  return {
    readPicture(bytes) {
      const id = ++serial;
      const buffer =
        bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer ? bytes.buffer : bytes.slice().buffer;
      return new Promise((resolve, reject) => {
        const target = ensure();
        const timer = setTimeout(() => replace(target, `no answer within ${timeoutMs} ms`), timeoutMs);
        waiting.set(id, { resolve, reject, timer });
        target.postMessage({ id, buffer }, [buffer]);
      });
    },
    dispose() {
      const running = worker;
      worker = null;
      running?.terminate();
      for (const id of [...waiting.keys()]) settle(id, { picture: null });
    },
  };
}
