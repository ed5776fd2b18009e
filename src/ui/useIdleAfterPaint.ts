import { useEffect, useState } from "react";
import { whenIdle } from "../platform/idle";

/**
 * False on the first render; true once the browser has drawn a frame after it and then had a
 * moment with nothing to do: for parts of a screen that need not be in its first frame (a
 * closed drawer), so that they do not compete with what the first screen still has to draw.
 */
export function useIdleAfterPaint(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let cancelIdle = () => {};
    // The frame's callback runs before it is drawn; what it schedules runs after.
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => setSettled(true), 1000);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle();
    };
  }, []);
  return settled;
}
