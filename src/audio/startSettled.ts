import type { ValueSource } from "../platform/valueStream";
import type { ServiceState } from "./serviceState";
import type { ErrorMessage } from "./trackItem";

/**
 * How long a start keeps the screen and the notification waiting for the element to play. A
 * cached track plays well within it and goes from play to pause without a loading flash; a slow
 * stream shows its loading state after it.
 */
export const START_WAIT_MS = 150;

export interface StartingService {
  readonly state: ValueSource<ServiceState>;
  readonly errors: ValueSource<ErrorMessage | null>;
}

/**
 * Calls `settled` once, at the first of: the service's player is ready (it plays, or could and
 * does not have to) or has completed; the service reports an error; `capMs` have passed. The
 * disposer cancels the call and leaves nothing subscribed.
 */
export function whenStartSettles(service: StartingService, capMs: number, settled: () => void): () => void {
  let done = false;
  const disposers: (() => void)[] = [];
  const stop = () => {
    done = true;
    clearTimeout(timer);
    for (const dispose of disposers.splice(0)) dispose();
  };
  const finish = () => {
    if (done) return;
    stop();
    settled();
  };
  // A stream replays its value on subscribing, so the start may settle before its disposer is known.
  const watch = (dispose: () => void) => (done ? dispose() : disposers.push(dispose));
  const timer = setTimeout(finish, capMs);
  watch(service.state.subscribe(({ processingState }) => (processingState === "ready" || processingState === "completed") && finish()));
  watch(service.errors.subscribe((error) => error !== null && finish()));
  return stop;
}
