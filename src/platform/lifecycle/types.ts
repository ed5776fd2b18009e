export type LifecycleState = "resumed" | "inactive" | "paused" | "detached";

/** Application lifecycle notifications (foreground, background, closing). */
export interface AppLifecycle {
  /** The state now: a page or app that starts in the background starts paused. */
  current(): LifecycleState;
  /** Calls `listener` on every change (never twice with the same state); returns the disposer. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
