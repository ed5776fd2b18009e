import { useCallback, useRef, useSyncExternalStore } from "react";
import type { StateHolder } from "./stateHolder";
import { deepEqual } from "../record";

/**
 * Watches one field (or derived value) of a state holder; the component re-renders only
 * when the selected value changes by value.
 */
export function useHolder<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const last = useRef<{ value: T } | null>(null);
  const getSnapshot = useCallback(() => {
    const value = select(holder.state);
    if (last.current !== null && deepEqual(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  }, [holder, select]);
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
