import type { AppUpdates } from "./types";

type Register = (options: { onNeedRefresh?: () => void; onNeedReload?: () => void; onRegisterError?: (error: unknown) => void }) => (reloadPage?: boolean) => Promise<void>;

/** The service worker the build writes beside index.html (vite.config.ts: `filename`). */
const WORKER_URL = `${import.meta.env.BASE_URL}serviceWorker.js`;
const NOT_REGISTERED = "The service worker could not be registered:";

/**
 * Why a registration failed. A browser that refuses service workers may answer the
 * registration with no registration at all, and the registration code then fails on the missing
 * registration with an error that says nothing; asking once more tells which it was.
 */
export async function registrationFailure(error: unknown, container: Pick<ServiceWorkerContainer, "register">, workerUrl: string = WORKER_URL): Promise<unknown> {
  // A refusal the browser states (a SecurityError, say) needs no second question.
  if (!(error instanceof TypeError)) return error;
  try {
    const registration = (await container.register(workerUrl)) as ServiceWorkerRegistration | undefined;
    return registration ? error : "the browser refused it (it answered with no registration)";
  } catch (refusal) {
    return refusal;
  }
}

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
  explain: (error: unknown) => Promise<unknown> = (error) => registrationFailure(error, navigator.serviceWorker),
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
            // The app goes on without the worker: no offline copy and no updates to offer.
            onRegisterError: (error) => void explain(error).then((reason) => console.error(NOT_REGISTERED, reason)),
          });
        },
        (error: unknown) => console.error(NOT_REGISTERED, error),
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
