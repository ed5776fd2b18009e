// The ticker's worker: given a rate, posts an empty message on every tick of its own timer.
// `firstInMs`, when given, is when the first tick comes (a start that waited for the worker).
export {};

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown): void;
};

let first: ReturnType<typeof setTimeout> | null = null;
let timer: ReturnType<typeof setInterval> | null = null;

scope.onmessage = (event) => {
  const data = event.data as { rateMs?: unknown; firstInMs?: unknown } | null;
  const rateMs = data?.rateMs;
  if (typeof rateMs !== "number" || !(rateMs > 0)) return;
  if (first !== null) clearTimeout(first);
  if (timer !== null) clearInterval(timer);
  first = null;
  timer = null;
  const tick = () => scope.postMessage(null);
  const firstInMs = data?.firstInMs;
  if (typeof firstInMs !== "number" || !(firstInMs >= 0) || firstInMs >= rateMs) {
    timer = setInterval(tick, rateMs);
    return;
  }
  first = setTimeout(() => {
    first = null;
    tick();
    timer = setInterval(tick, rateMs);
  }, firstInMs);
};
