import { GamificationRepository, type GamificationRepositoryDeps } from "./gamificationRepository";
import { GamificationResponder } from "./gamificationResponder";

/** The app's repository, answered by the built-in responder (with a preview's banner, if any). */
export function builtInRepository(deps: Omit<GamificationRepositoryDeps, "http">, bannerConfig: unknown): GamificationRepository {
  return new GamificationRepository({ ...deps, http: new GamificationResponder({ bannerConfig }) });
}
