/** How long the first render waits for the first screen's code at the most. */
export const FIRST_SCREEN_CODE_WAIT_MS = 250;

/**
 * Resolves once every load in `loads` has settled or `capMs` has passed, whichever comes first;
 * never rejects. The first screen's code comes with the page, but a dynamic import settles only
 * a task or so later: waiting for it lets the first render draw the screen instead of nothing,
 * and the cap keeps a slow or stuck chunk from holding the whole screen tree back (its screen
 * then draws when it arrives, or shows its load error).
 */
export function whenSettledOrAfter(loads: readonly Promise<unknown>[], capMs = FIRST_SCREEN_CODE_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs);
    void Promise.allSettled(loads).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
