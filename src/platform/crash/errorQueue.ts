/*
 * Catches uncaught errors and unhandled rejections until crash reporting takes them, so that
 * nothing thrown before the crash-reporting SDK has loaded is lost.
 */

export interface ErrorQueue {
  /** Hands every error caught so far, then each new one, to `handler`. */
  take(handler: (error: unknown) => void): void;
  /** Stops catching (the SDK's own handlers have taken over). */
  stop(): void;
}

/** An error queue over a window's error events. */
export function createErrorQueue(target: Pick<Window, "addEventListener" | "removeEventListener">): ErrorQueue {
  const caught: unknown[] = [];
  let handler: ((error: unknown) => void) | null = null;
  const deliver = (error: unknown) => (handler ? handler(error) : caught.push(error));
  const onError = (event: ErrorEvent) => deliver(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => deliver(event.reason);
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return {
    take(next) {
      handler = next;
      for (const error of caught.splice(0)) next(error);
    },
    stop() {
      target.removeEventListener("error", onError);
      target.removeEventListener("unhandledrejection", onRejection);
      handler = null;
      caught.length = 0;
    },
  };
}
