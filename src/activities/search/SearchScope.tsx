import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import type { ActivityConfig } from "../../core/config/model";
import { useServices } from "../../core/services";
import { matchActivities } from "./keywordSearch";
import { SearchModeHolder, SearchResultsHolder } from "./searchHolders";

export interface SearchContextValue {
  readonly mode: SearchModeHolder;
  readonly results: SearchResultsHolder;
  /** The search field's query callback. */
  readonly onQuery: (text: string) => void;
}

const SearchContext = createContext<SearchContextValue | null>(null);

/** The search holders of one screen. */
export function useSearch(): SearchContextValue {
  const value = useContext(SearchContext);
  if (!value) throw new Error("useSearch outside a SearchScope");
  return value;
}

/**
 * The holders of one screen, closed when the screen goes. The close waits a microtask so that
 * an unmount immediately followed by a remount (React's strict mode) keeps them alive.
 */
class ScreenSearchHolders {
  readonly mode = new SearchModeHolder();
  readonly results = new SearchResultsHolder();
  #users = 0;

  retain(): () => void {
    this.#users++;
    return () => {
      this.#users--;
      queueMicrotask(() => {
        if (this.#users > 0) return;
        this.mode.close();
        this.results.close();
      });
    };
  }
}

export interface SearchScopeProps {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
}

/** Gives its subtree the screen's search mode, search results and query callback. */
export function SearchScope({ activity, children }: SearchScopeProps): ReactNode {
  const { config } = useServices();
  const [holders] = useState(() => new ScreenSearchHolders());
  useEffect(() => holders.retain(), [holders]);

  const { searchType } = activity;
  const { results } = holders;
  const onQuery = useCallback(
    (text: string) => {
      switch (searchType) {
        case "none":
          return;
        case "keywords":
          if (text.trim() === "") results.reset();
          else results.showResults(matchActivities(text, config.activities));
          return;
      }
    },
    [searchType, results, config.activities],
  );

  const value = useMemo<SearchContextValue>(() => ({ mode: holders.mode, results, onQuery }), [holders, results, onQuery]);
  return <SearchContext.Provider value={value}>{children}</SearchContext.Provider>;
}
