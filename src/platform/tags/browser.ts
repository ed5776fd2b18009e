import type { TagReader } from "./types";

interface Answer {
  readonly id: number;
  readonly picture: Uint8Array | null;
}

/** Tag reading in a module worker, started on first use; the bytes are transferred, not copied. */
export function createWorkerTagReader(start: () => Worker = () => new Worker(new URL("./tags.worker.ts", import.meta.url), { type: "module" })): TagReader {
  let worker: Worker | null = null;
  let serial = 0;
  const waiting = new Map<number, (picture: Uint8Array | null) => void>();
  const fail = () => {
    for (const settle of waiting.values()) settle(null);
    waiting.clear();
  };
  const ensure = (): Worker => {
    if (worker) return worker;
    const started = start();
    started.onmessage = (event: MessageEvent<Answer>) => {
      const settle = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      settle?.(event.data.picture);
    };
    started.onerror = (event) => {
      console.warn("The tag worker failed:", event.message);
      fail();
    };
    worker = started;
    return started;
  };
  return {
    readPicture(bytes) {
      const id = ++serial;
      const buffer =
        bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer ? bytes.buffer : bytes.slice().buffer;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        ensure().postMessage({ id, buffer }, [buffer]);
      });
    },
    dispose() {
      worker?.terminate();
      worker = null;
      fail();
    },
  };
}
