import { useEffect, useSyncExternalStore, type ReactNode } from "react";
import { RetryableLazy } from "../ui/retryableLazy";
import { useServices } from "../core/services";
import { useIdleAfterPaint } from "../ui/useIdleAfterPaint";

const { Component: UpdatePrompt } = new RetryableLazy(() => import("./UpdatePrompt").then((module) => module.UpdatePrompt));

/**
 * Starts keeping the app for offline use once the first screen is up, and shows the update
 * prompt when a new version waits.
 */
export function AppUpdateHost(): ReactNode {
  const { appUpdates } = useServices().platform;
  const settled = useIdleAfterPaint();
  useEffect(() => {
    if (settled) appUpdates.start();
  }, [settled, appUpdates]);
  const available = useSyncExternalStore(
    (listener) => appUpdates.subscribe(listener),
    () => appUpdates.available,
    // The page drawn at build time has no prompt; one already waiting shows right after.
    () => false,
  );
  return available ? <UpdatePrompt onReload={() => appUpdates.apply()} /> : null;
}
