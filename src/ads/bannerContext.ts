import { requiredContext } from "../core/state/requiredContext";
import type { BannerManager } from "./bannerManager";

/** The banner units registered by ad start-up; provided by the shell. */
export const [BannerManagerContext, useBannerManager] = requiredContext<BannerManager>("useBannerManager");
