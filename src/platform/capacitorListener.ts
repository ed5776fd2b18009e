import type { PluginListenerHandle } from "@capacitor/core";

/**
 * Turns a plugin's asynchronous listener registration into a synchronous disposer. A disposer
 * called before the registration has resolved still removes the listener once it has.
 */
export function disposeWhenRegistered(registration: Promise<PluginListenerHandle>, what: string): () => void {
  let disposed = false;
  let handle: PluginListenerHandle | null = null;
  const remove = (h: PluginListenerHandle) => {
    h.remove().catch((error: unknown) => console.warn(`Could not remove the ${what} listener:`, error));
  };
  registration.then(
    (h) => {
      if (disposed) remove(h);
      else handle = h;
    },
    (error: unknown) => console.warn(`Could not listen to ${what}:`, error),
  );
  return () => {
    if (disposed) return;
    disposed = true;
    if (handle) remove(handle);
  };
}
