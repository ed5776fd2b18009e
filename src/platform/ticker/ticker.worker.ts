// The ticker's worker: given a rate, posts an empty message on every tick of its own timer.
export {};

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown): void;
};

let timer: ReturnType<typeof setInterval> | null = null;

scope.onmessage = (event) => {
  const rateMs = (event.data as { rateMs?: unknown } | null)?.rateMs;
  if (typeof rateMs !== "number" || !(rateMs > 0)) return;
  if (timer !== null) clearInterval(timer);
  timer = setInterval(() => scope.postMessage(null), rateMs);
};
