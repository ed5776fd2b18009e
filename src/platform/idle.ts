/**
 * Runs `work` when the main thread is next idle (at the latest after `timeoutMs`), or in the
 * next task where the browser has no idle callbacks. Returns the disposer that cancels it.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
