import type { Ticker } from "../../platform/ticker/types";
import type { GamificationConfig } from "./gamificationConfig";
import { GamificationStateHolder, type GamificationPathsSink } from "./gamificationStateHolder";

export const GAMIFICATION_TICK_MS = 300_000;

export interface GamificationDeps {
  readonly repository: { getConfig(): Promise<GamificationConfig | null> };
  readonly interstitials: GamificationPathsSink;
  readonly ticker: Ticker;
  /** A preview's period instead of five minutes. */
  readonly tickMs: number | null;
}

/**
 * The app's gamification holder with its ticker: every tick (the first one a period after the
 * start) refreshes it. The disposer stops the ticker and closes the holder.
 */
export function startGamification(deps: GamificationDeps): { holder: GamificationStateHolder; dispose: () => void } {
  const holder = new GamificationStateHolder(deps.repository, deps.interstitials);
  deps.ticker.start(deps.tickMs ?? GAMIFICATION_TICK_MS, () => void holder.refresh());
  return {
    holder,
    dispose: () => {
      deps.ticker.stop();
      holder.close();
    },
  };
}
