import { useRef, type TouchEvent } from "react";

/** Touch handlers that call `onSwipe` when a finger moves down over the element by more than 24 pixels. */
export function useSwipeDown(onSwipe: () => void): { onTouchStart: (event: TouchEvent) => void; onTouchEnd: (event: TouchEvent) => void } {
  const start = useRef<number | null>(null);
  return {
    onTouchStart: (event) => {
      start.current = event.touches[0]?.clientY ?? null;
    },
    onTouchEnd: (event) => {
      const end = event.changedTouches[0]?.clientY;
      if (start.current !== null && end !== undefined && end - start.current > 24) onSwipe();
      start.current = null;
    },
  };
}
