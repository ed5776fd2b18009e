import type { ActivePlayerStateHolder } from "../audio";
import type { BannerManager } from "../ads";
import type { AppServices } from "../core/services";
import type { GamificationServices, RatingPromptRequest } from "../engagement";

/** The app's services with what each subsystem provides through its own context. */
export interface ShellServices extends AppServices {
  readonly activePlayer: ActivePlayerStateHolder;
  readonly rating: RatingPromptRequest;
  readonly gamification: GamificationServices;
  readonly bannerManager: BannerManager;
}
