import type { AppUpdates } from "./types";

type Register = (options: { onNeedRefresh?: () => void; onNeedReload?: () => void; onRegisterError?: (error: unknown) => void }) => (reloadPage?: boolean) => Promise<void>;

/**
 * The service worker of the browser build (src/serviceWorker): it keeps the app and the
 * content package's files for offline use and, when a new version has been fetched, waits for
 * the user to reload. The registration code loads only when started.
 *
 * The page reloads once the new version has taken charge of it. The registration code's own
 * reload stays off: it skips a page that had no worker when it opened (a first visit).
 */
export function createServiceWorkerUpdates(
  load: () => Promise<Register> = () => import("virtual:pwa-register").then((module) => module.registerSW),
  reload: () => void = () => window.location.reload(),
): AppUpdates {
  let available = false;
  let update: ((reloadPage?: boolean) => Promise<void>) | null = null;
  let started = false;
  const listeners = new Set<() => void>();
  return {
    get available() {
      return available;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    start() {
      if (started || !("serviceWorker" in navigator)) return;
      started = true;
      load().then(
        (register) => {
          update = register({
            onNeedRefresh: () => {
              if (available) return;
              available = true;
              for (const listener of [...listeners]) listener();
            },
            onNeedReload: () => {},
            onRegisterError: (error) => console.error("The service worker could not be registered:", error),
          });
        },
        (error: unknown) => console.error("The service worker could not be registered:", error),
      );
    },
    async apply() {
      if (!update) return;
      navigator.serviceWorker.addEventListener("controllerchange", () => reload(), { once: true });
      await update(true);
    },
  };
}

/** Where the app's files are local already (the Android app): nothing to keep or update. */
export function createNoAppUpdates(): AppUpdates {
  return { available: false, subscribe: () => () => {}, start: () => {}, apply: async () => {} };
}
