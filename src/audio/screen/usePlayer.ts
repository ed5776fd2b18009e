import { createContext, useContext } from "react";
import type { AudioPlayerState } from "../audioPlayerState";
import type { AudioPlayerStateHolder } from "../audioPlayerStateHolder";
import { useHolder } from "../../core/state/useHolder";
import type { SleepTimer } from "../sleepTimer";

export interface PlayerScope {
  readonly holder: AudioPlayerStateHolder;
  readonly sleepTimer: SleepTimer;
  /** The activity's route path. */
  readonly route: string;
}

export const PlayerContext = createContext<PlayerScope | null>(null);

export function usePlayerScope(): PlayerScope {
  const scope = useContext(PlayerContext);
  if (!scope) throw new Error("usePlayerScope outside the player screen");
  return scope;
}

/** One field (or derived value) of the screen's player state; re-renders only when it changes. */
export function usePlayer<T>(select: (state: AudioPlayerState) => T): T {
  return useHolder(usePlayerScope().holder, select);
}

/** Reports a failed command instead of leaving an unhandled rejection. */
export function run(work: Promise<unknown>): void {
  work.catch((error: unknown) => console.warn("Player command failed:", error));
}
