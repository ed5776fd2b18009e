import { deepEqual } from "../../core/record";
import { StateHolder } from "../../core/state/stateHolder";
import type { GamificationConfig } from "./gamificationConfig";

export type GamificationState = { readonly kind: "unavailable" } | { readonly kind: "available"; readonly config: GamificationConfig };

export const UNAVAILABLE: GamificationState = Object.freeze({ kind: "unavailable" });

/** What the interstitial advertising needs to know: the routes it leaves alone. */
export interface GamificationPathsSink {
  gamificationPaths: readonly string[];
}

/**
 * The app's one gamification state: `refresh` fetches the configuration and tells the
 * interstitial advertising which routes carry the element; `hide` takes the element away until
 * the next refresh.
 */
export class GamificationStateHolder extends StateHolder<GamificationState> {
  constructor(
    private readonly repository: { getConfig(): Promise<GamificationConfig | null> },
    private readonly interstitials: GamificationPathsSink,
  ) {
    super(UNAVAILABLE, deepEqual);
  }

  async refresh(): Promise<void> {
    const config = await this.repository.getConfig();
    if (this.closed) return;
    if (!config || !config.isEnabled) {
      this.interstitials.gamificationPaths = Object.freeze([]);
      this.emit(UNAVAILABLE);
      return;
    }
    this.interstitials.gamificationPaths = Object.freeze([...config.activityPaths]);
    this.emit({ kind: "available", config });
  }

  hide(): void {
    this.emit(UNAVAILABLE);
  }
}

/** The config when the element belongs on `routePath`, else null. */
export function elementFor(state: GamificationState, routePath: string): GamificationConfig | null {
  return state.kind === "available" && state.config.activityPaths.includes(routePath) ? state.config : null;
}
