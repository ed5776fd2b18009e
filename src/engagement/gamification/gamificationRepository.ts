/*
 * Fetches the configuration through the injected HTTP client and parses it, folding every failure
 * into one log line and a null result. The installation's UUID is settled first because the
 * request carries it as a header, so a store that fails to open also ends in null.
 */
import type { PreferenceStore } from "../../core/preferences/store";
import type { DeveloperLog } from "../../platform/devLog/types";
import type { HttpClient } from "../../platform/http/types";
import { parseGamificationConfig, type GamificationConfig } from "./gamificationConfig";
import { GAMIFICATION_LOG_PREFIX } from "./gamificationLog";

export { GAMIFICATION_LOG_PREFIX };

export interface GamificationRepositoryDeps {
  readonly packageId: string;
  readonly projectId: string;
  readonly http: HttpClient;
  readonly openStore: () => Promise<Pick<PreferenceStore, "readText" | "writeText">>;
  readonly devLog: DeveloperLog;
  /** A random version-4 UUID. */
  readonly randomUuid?: () => string;
}

/** Fetches the gamification configuration, identifying the installation by a UUID kept in the preferences. */
export class GamificationRepository {
  constructor(private readonly deps: GamificationRepositoryDeps) {}

  /** The configuration, or null after any failure (written to the developer log). */
  async getConfig(): Promise<GamificationConfig | null> {
    try {
      const uuid = await this.#installationUuid();
      const response = await this.deps.http.get("/gamification_banner", {
        headers: { packageName: this.deps.packageId, projectId: this.deps.projectId, uuid },
      });
      // This decoder replaces malformed bytes instead of throwing, so the status still reaches the
      // log.
      if (response.status !== 200) throw new Error(`status ${response.status}: ${new TextDecoder().decode(response.body)}`);
      // With fatal set, malformed UTF-8 throws here and never enters the configuration as
      // replacement characters.
      return parseGamificationConfig(JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(response.body)));
    } catch (error) {
      this.deps.devLog.log(GAMIFICATION_LOG_PREFIX + (error instanceof Error ? error.message : String(error)));
      return null;
    }
  }

  async #installationUuid(): Promise<string> {
    const store = await this.deps.openStore();
    const stored = store.readText("gamification_uuid");
    if (stored !== null) return stored;
    const created = (this.deps.randomUuid ?? (() => crypto.randomUUID()))();
    // Awaited so that the write has finished before the UUID is first sent.
    await store.writeText("gamification_uuid", created);
    return created;
  }
}
