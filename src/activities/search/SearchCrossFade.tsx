import type { ReactNode } from "react";
import { Box } from "@mui/material";
import { useHolder } from "../../core/state/useHolder";
import { RetryableLazy } from "../../ui/retryableLazy";
import { useSearch } from "./SearchScope";

// Loads with the first results.
const { Component: SearchResultsView } = new RetryableLazy(() => import("./SearchResultsView").then((module) => module.SearchResultsView));

/**
 * The content, or the search results while the results holder has results or an error; 200 ms
 * linear. `resultsTop` keeps the results clear of a bar drawn over the top of the content.
 */
export function SearchCrossFade({ children, resultsTop }: { children: ReactNode; resultsTop?: string }): ReactNode {
  const { results } = useSearch();
  const showResults = useHolder(results, (state) => state.kind !== "initial");
  const layer = (visible: boolean) => ({
    position: "absolute" as const,
    inset: 0,
    opacity: visible ? 1 : 0,
    pointerEvents: visible ? ("auto" as const) : ("none" as const),
    visibility: visible ? ("visible" as const) : ("hidden" as const),
    transition: "opacity 200ms linear, visibility 200ms linear",
  });
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
      <Box sx={layer(!showResults)} aria-hidden={showResults || undefined}>
        {children}
      </Box>
      <Box sx={{ ...layer(showResults), top: resultsTop }} aria-hidden={!showResults || undefined}>
        {showResults && <SearchResultsView />}
      </Box>
    </Box>
  );
}
