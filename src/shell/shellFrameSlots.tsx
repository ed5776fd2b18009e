import { DeferredSearchBar, SearchCrossFade, SearchScope, useSearch } from "../activities";
import { BannerSlot } from "../ads";
import { GamificationOverlay, type RatingPromptRequest } from "../engagement";
import type { FrameSlots } from "../ui/frame/frameSlots";

function useOpenSearch(): () => void {
  const { mode } = useSearch();
  return () => mode.openSearch();
}

/** The activity frame's slots in this app: search, the gamification overlay, the banner, the rating prompt. */
export function shellFrameSlots(rating: RatingPromptRequest): FrameSlots {
  return {
    Scope: SearchScope,
    SearchBar: DeferredSearchBar,
    Content: SearchCrossFade,
    useOpenSearch,
    Overlay: GamificationOverlay,
    Banner: BannerSlot,
    screenDrawn: (screen) => rating.showIfDue(screen),
  };
}
