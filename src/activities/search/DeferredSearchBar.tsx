import type { ReactNode } from "react";
import { useIdleAfterPaint } from "../../ui/useIdleAfterPaint";
import { useHolder } from "../../core/state/useHolder";
import { RetryableLazy } from "../../ui/retryableLazy";
import type { SearchBarProps } from "./SearchBar";
import type { SearchModeState } from "./searchHolders";
import { useSearch } from "./SearchScope";

const { Component: SearchBar } = new RetryableLazy(() => import("./SearchBar").then((module) => module.SearchBar));

const selectOpen = (state: SearchModeState): boolean => state.kind === "open";

/**
 * The search bar without its code (a text field) in the first screen: closed, it is clipped
 * away, so it loads once the screen has been drawn, or at once when search opens before that.
 */
export function DeferredSearchBar(props: SearchBarProps): ReactNode {
  const { mode } = useSearch();
  const open = useHolder(mode, selectOpen);
  const painted = useIdleAfterPaint();
  if (!painted && !open) return null;
  return <SearchBar {...props} />;
}
