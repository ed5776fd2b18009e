import { createContext, useContext } from "react";
import type { BannerManager } from "./bannerManager";

/** The banner units registered by ad start-up; provided by the shell. */
export const BannerManagerContext = createContext<BannerManager | null>(null);

export function useBannerManager(): BannerManager {
  const manager = useContext(BannerManagerContext);
  if (!manager) throw new Error("useBannerManager outside the app root");
  return manager;
}
