/** New versions of the app itself: the browser build's service worker; nothing on Android. */
export interface AppUpdates {
  /** Whether a new version has been fetched and waits for a reload. */
  readonly available: boolean;
  /** Calls `listener` when `available` changes; returns the disposer. */
  subscribe(listener: () => void): () => void;
  /** Starts keeping the app's files for offline use and looking for new versions (once). */
  start(): void;
  /** Switches to the waiting version and reloads the page. */
  apply(): Promise<void>;
}
