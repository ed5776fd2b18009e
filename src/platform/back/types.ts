/** The system back action and leaving the app. */
export interface SystemBack {
  /** Calls `listener` for every system back action; returns the disposer. */
  subscribe(listener: () => void): () => void;
  /**
   * Closes the app; later calls do nothing. In a browser tab, which cannot close itself, the app
   * is stopped and replaced by a closed state, and no further back actions are reported.
   */
  exitApp(): void;
  /**
   * The app's colours for the closed state of a browser tab; until they are given it is drawn in
   * neutral ones. The Android app really closes and has no use for them.
   */
  setClosedLook(look: ClosedLook): void;
}

/** The colours of the closed state, as CSS colours. */
export interface ClosedLook {
  readonly background: string;
  readonly text: string;
  /** The app's accent, for the line that says the app closed. */
  readonly accent: string;
}
