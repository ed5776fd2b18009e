import { useEffect, useRef } from "react";
import { useServices } from "../services";
import { useRoute } from "./routeContext";

/**
 * Takes the system back action at `priority` while `active` is true and the calling
 * component's route is the top one. The handler returns true when it consumed the action.
 */
export function useBackHandler(priority: number, handler: () => boolean, active = true): void {
  const { back } = useServices();
  const { isCurrent } = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active || !isCurrent) return;
    return back.register(priority, () => latest.current());
  }, [back, priority, active, isCurrent]);
}
