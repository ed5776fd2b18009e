export type LifecycleState = "resumed" | "inactive" | "paused" | "detached";

/** Application lifecycle notifications (foreground, background, closing). */
export interface AppLifecycle {
  /** Calls `listener` on every change (never twice with the same state); returns the disposer. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
