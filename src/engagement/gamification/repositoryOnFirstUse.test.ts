/*
 * Checks the lazily loaded configuration repository with a mocked loader: no load before the first
 * refresh, one load shared by later successful refreshes, and a new attempt after a rejected one.
 * Each test builds its own repository, because the kept promise lives inside the object that
 * repositoryOnFirstUse returns.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeDevLog } from "../../platform/devLog/fake";
import { parseGamificationConfig } from "./gamificationConfig";
import { GAMIFICATION_LOG_PREFIX } from "./gamificationLog";
import { DEFAULT_BANNER_CONFIG } from "./gamificationResponder";
import { repositoryOnFirstUse } from "./repositoryOnFirstUse";

const config = parseGamificationConfig(DEFAULT_BANNER_CONFIG);

describe("repositoryOnFirstUse", () => {
  it("loads nothing until the first refresh, then once, and answers with the loaded repository", async () => {
    const getConfig = vi.fn(async () => config);
    const load = vi.fn(async () => ({ getConfig }));
    const repository = repositoryOnFirstUse(load, new FakeDevLog());
    expect(load).not.toHaveBeenCalled();

    expect(await repository.getConfig()).toBe(config);
    expect(await repository.getConfig()).toBe(config);
    expect(load).toHaveBeenCalledOnce();
    expect(getConfig).toHaveBeenCalledTimes(2);
  });

  it("counts a failed load as a failed fetch, and loads again at the next refresh", async () => {
    const devLog = new FakeDevLog();
    // The first call rejects and later ones resolve, so the second refresh gets a configuration
    // only if the rejected promise was dropped instead of being kept for reuse.
    const load = vi.fn().mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module")).mockResolvedValue({ getConfig: async () => config });
    const repository = repositoryOnFirstUse(load, devLog);

    expect(await repository.getConfig()).toBeNull();
    expect(devLog.lines).toEqual([`${GAMIFICATION_LOG_PREFIX}Failed to fetch dynamically imported module`]);
    expect(await repository.getConfig()).toBe(config);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
