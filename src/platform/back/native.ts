import type { PluginListenerHandle } from "@capacitor/core";
import { disposeWhenRegistered } from "../capacitorListener";
import { ListenerSet } from "../listeners";
import type { SystemBack } from "./types";

/** The part of the Capacitor app plugin that carries the back button and closing the app. */
export interface BackButtonPlugin {
  addListener(eventName: "backButton", listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * Android's back button. While anything listens, the plugin leaves the back action to the app
 * (no web history step, no closing); the last disposer gives it back to the plugin.
 */
export function createNativeBack(plugin: BackButtonPlugin): SystemBack {
  let exited = false;
  let stop = () => {};
  const listeners = new ListenerSet<void>({
    attach() {
      let live = true;
      const remove = disposeWhenRegistered(
        plugin.addListener("backButton", () => {
          if (live) listeners.emit();
        }),
        "backButton",
      );
      stop = () => {
        live = false;
        remove();
      };
    },
    detach() {
      stop();
    },
  });
  return {
    subscribe: (listener) => listeners.add(listener),
    exitApp() {
      if (exited) return;
      exited = true;
      plugin.exitApp().catch((error: unknown) => console.error("Closing the app failed:", error));
    },
    // The app closes for real: nothing is drawn after it.
    setClosedLook() {},
  };
}
