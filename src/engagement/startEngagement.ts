/*
 * Builds the two engagement features from the app's configuration and platform, and starts them.
 * The rating prompt is a manager whose presenter opens dialogs on the given navigator;
 * gamification is a holder refreshed by a ticker, over a repository whose code is imported at the
 * first refresh. Both get the same openStore function and developer log.
 */
import type { AppConfig } from "../core/config/model";
import type { Navigator } from "../core/navigation/navigator";
import type { PreferenceStore } from "../core/preferences/store";
import type { RatingPromptRequest } from "./rating/ratingManager";
import type { Platform } from "../platform/types";
import type { GamificationPathsSink } from "./gamification/gamificationStateHolder";
import { repositoryOnFirstUse } from "./gamification/repositoryOnFirstUse";
import { startGamification } from "./gamification/startGamification";
import { RatingManager } from "./rating/ratingManager";
import { navigatorRatingPresenter } from "./rating/ratingPresenter";
import { openStorePage } from "./rating/storePage";

export interface EngagementDeps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly openStore: () => Promise<PreferenceStore>;
}

/** The rate-the-app prompt as dialog routes on `navigator`, its engine initialising in the background. */
export function startRatingPrompt(deps: EngagementDeps, navigator: Navigator): RatingPromptRequest {
  const { config, platform } = deps;
  const manager = new RatingManager({
    config: config.rating,
    openStore: deps.openStore,
    presenter: navigatorRatingPresenter(navigator),
    openStorePage: (packageId) => openStorePage(platform.urlLauncher, packageId),
    devLog: platform.devLog,
  });
  // Not awaited, so the caller is not held up: initialise catches and logs its own failure, and
  // showIfDue does nothing until the engine is ready.
  void manager.initialise();
  return manager;
}

/** The app's gamification holder over the built-in responder, ticking in a worker; paths go to `interstitials`. */
export function startAppGamification(deps: EngagementDeps, interstitials: GamificationPathsSink): ReturnType<typeof startGamification> {
  const { config, platform } = deps;
  // A preview may replace the banner configuration and the tick period. Without one, the
  // repository receives undefined and tickMs is null, which gives the 300,000 ms period.
  const preview = platform.gamificationPreview;
  const repository = repositoryOnFirstUse(
    () =>
      import("./gamification/builtInRepository").then((module) =>
        module.builtInRepository(
          { packageId: config.packageId, projectId: config.projectId, openStore: deps.openStore, devLog: platform.devLog },
          preview?.bannerConfig ?? undefined,
        ),
      ),
    platform.devLog,
  );
  return startGamification({ repository, interstitials, ticker: platform.createTicker(), tickMs: preview?.tickMs ?? null });
}
