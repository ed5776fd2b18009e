import type { DeveloperLog } from "../../platform/devLog/types";
import type { GamificationConfig } from "./gamificationConfig";
import { GAMIFICATION_LOG_PREFIX } from "./gamificationLog";

export interface ConfigSource {
  getConfig(): Promise<GamificationConfig | null>;
}

/**
 * A repository whose code loads with the first refresh (a tick after the start, so never
 * before the first screen) and is reused after. A failed load is a failed fetch: written to
 * the developer log, no configuration; the next refresh loads again.
 */
export function repositoryOnFirstUse(load: () => Promise<ConfigSource>, devLog: DeveloperLog): ConfigSource {
  let repository: Promise<ConfigSource> | null = null;
  return {
    async getConfig() {
      let loaded: ConfigSource;
      try {
        loaded = await (repository ??= load());
      } catch (error) {
        repository = null;
        devLog.log(GAMIFICATION_LOG_PREFIX + (error instanceof Error ? error.message : String(error)));
        return null;
      }
      return loaded.getConfig();
    },
  };
}
