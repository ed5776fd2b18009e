import { useEffect, useRef, useState } from "react";

export const COLLAPSED_HEADER_HEIGHT = 56;
/** How long the header takes to shrink to the bar height when search opens, and to grow back. */
export const HEADER_RESIZE_MS = 400;

/** The decelerating curve of the header animation. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/**
 * Height of a pinned collapsing header: its expanded height less what the page has scrolled,
 * never below the bar height.
 */
export function collapsingHeaderHeight(expanded: number, scrollTop: number): number {
  return Math.max(COLLAPSED_HEADER_HEIGHT, expanded - Math.max(0, scrollTop));
}

/**
 * The header's expanded height, running to `target` in `durationMs` along the decelerating
 * curve (one render per animation frame while it runs), from wherever it is when the target changes.
 */
export function useAnimatedHeight(target: number, durationMs = HEADER_RESIZE_MS): number {
  const [value, setValue] = useState(target);
  const current = useRef(target);
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    // Timed by the frames' own clock, from the first frame on.
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      current.current = from + (target - from) * decelerate(t);
      setValue(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return value;
}
