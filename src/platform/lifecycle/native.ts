import type { PluginListenerHandle } from "@capacitor/core";
import { disposeWhenRegistered } from "../capacitorListener";
import { ListenerSet } from "../listeners";
import type { AppLifecycle, LifecycleState } from "./types";

/** The part of the Capacitor app plugin that reports the activity's pause and resume. */
export interface AppLifecyclePlugin {
  addListener(eventName: "pause", listener: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: "resume", listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * The Android activity's pause and resume. The plugin reports no separate inactive or detached
 * step, and it may repeat a state (a resume at start): only changes are passed on.
 */
export function createNativeLifecycle(plugin: AppLifecyclePlugin): AppLifecycle {
  let state: LifecycleState = "resumed";
  let disposers: (() => void)[] = [];
  const listeners = new ListenerSet<LifecycleState>({
    attach() {
      let live = true;
      const on = (next: LifecycleState) => () => {
        if (!live || next === state) return;
        state = next;
        listeners.emit(next);
      };
      disposers = [
        () => {
          live = false;
        },
        disposeWhenRegistered(plugin.addListener("pause", on("paused")), "pause"),
        disposeWhenRegistered(plugin.addListener("resume", on("resumed")), "resume"),
      ];
    },
    detach() {
      for (const dispose of disposers) dispose();
      disposers = [];
    },
  });
  // The activity is in the foreground when the web view's scripts start.
  return { current: () => state, subscribe: (listener) => listeners.add(listener) };
}
