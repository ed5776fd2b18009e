import { useEffect, useState } from "react";

/**
 * False on the first render; true once the browser has drawn a frame after it and then had a
 * moment with nothing to do: for parts of a screen that need not be in its first frame (a
 * closed drawer), so that they do not compete with what the first screen still has to draw.
 */
export function useIdleAfterPaint(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => setSettled(true);
    // The frame's callback runs before it is drawn; what it schedules runs after.
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === "function") idle = requestIdleCallback(settle, { timeout: 1000 });
      else timer = setTimeout(settle, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdleCallback(idle);
      clearTimeout(timer);
    };
  }, []);
  return settled;
}
