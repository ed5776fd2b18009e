import type { ActivityConfig } from "../core/config/model";
import type { NavigationHandler } from "../core/navigation/navigationHub";
import type { PreferenceStore } from "../core/preferences/store";

/**
 * The second analytics backend as a navigation handler. It reads its switch once from the
 * preferences, never takes over a navigation and sends nothing.
 */
export class SecondAnalyticsHolder implements NavigationHandler {
  #enabled = true;

  constructor(openStore: () => Promise<PreferenceStore>) {
    void openStore().then(
      (store) => {
        this.#enabled = store.readBool("FIREBASE_ANALYTICS_ENABLED") ?? true;
      },
      () => {},
    );
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  async beforeNavigate(_activity: ActivityConfig, _continuation: () => void): Promise<boolean> {
    return false;
  }

  afterNavigate(_activity: ActivityConfig): void {}
}
