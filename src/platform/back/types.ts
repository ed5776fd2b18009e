/** The system back action and leaving the app. */
export interface SystemBack {
  /** Calls `listener` for every system back action; returns the disposer. */
  subscribe(listener: () => void): () => void;
  /**
   * Closes the app; later calls do nothing. In a browser tab, which cannot close itself, the app
   * is stopped and replaced by a closed state, and no further back actions are reported.
   */
  exitApp(): void;
}
