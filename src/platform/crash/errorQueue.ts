/*
 * Catches uncaught errors and unhandled rejections until crash reporting takes them, so that
 * nothing thrown before the crash-reporting SDK has loaded is lost.
 */

export interface ErrorQueue {
  /** Hands every error caught so far, then each new one, to `handler`, with the event it came by. */
  take(handler: (error: unknown, source: QueuedErrorSource) => void): void;
  /** Stops catching (the SDK's own handlers have taken over). */
  stop(): void;
}

export type QueuedErrorSource = "onerror" | "onunhandledrejection";

/** An error queue over a window's error events. */
export function createErrorQueue(target: Pick<Window, "addEventListener" | "removeEventListener">): ErrorQueue {
  const caught: { readonly error: unknown; readonly source: QueuedErrorSource }[] = [];
  let handler: ((error: unknown, source: QueuedErrorSource) => void) | null = null;
  const deliver = (error: unknown, source: QueuedErrorSource) => (handler ? handler(error, source) : caught.push({ error, source }));
  const onError = (event: ErrorEvent) => deliver(event.error ?? new Error(event.message), "onerror");
  const onRejection = (event: PromiseRejectionEvent) => deliver(event.reason, "onunhandledrejection");
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return {
    take(next) {
      handler = next;
      for (const { error, source } of caught.splice(0)) next(error, source);
    },
    stop() {
      target.removeEventListener("error", onError);
      target.removeEventListener("unhandledrejection", onRejection);
      handler = null;
      caught.length = 0;
    },
  };
}
