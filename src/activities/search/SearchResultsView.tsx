/*
 * Shows the state of the screen's search as an error text, a spinner, a "no matches" text or a
 * list of rows. The view subscribes to the results holder and passes each state down to a plain
 * component that picks the display. A tap on a row opens its activity through the hub.
 */
import type { ReactNode } from "react";
import { Box, CircularProgress, LinearProgress, List, ListItemButton, ListItemText, Typography } from "@mui/material";
import type { ActivityConfig } from "../../core/config/model";
import { useRoute } from "../../core/navigation/routeContext";
import { useServices } from "../../core/services";
import { useHolder } from "../../core/state/useHolder";
import { resultTitle } from "./resultTitle";
import type { SearchResultsState } from "./searchHolders";
import { useSearch } from "./SearchScope";

export { resultTitle } from "./resultTitle";

/**
 * Defined once at module level, so useHolder gets the same function on every render.
 */
const selectState = (state: SearchResultsState): SearchResultsState => state;

/** Takes the keyboard focus from whatever holds it (the search field). */
function dropFocus(): void {
  const active = document.activeElement;
  // The check also covers null and elements that are not HTML ones.
  if (active instanceof HTMLElement) active.blur();
}

/** The screen's search results, shown in place of its content. */
export function SearchResultsView(): ReactNode {
  const { results } = useSearch();
  const state = useHolder(results, selectState);
  // Clicks bubble up to this box, so a tap on a row also drops the focus, after the row's own
  // handler has run.
  return (
    <Box role="region" aria-label="Search results" onClick={dropFocus} sx={{ position: "absolute", inset: 0, bgcolor: "transparent" }}>
      <ResultsContent state={state} />
    </Box>
  );
}

/**
 * The error case comes first, as items and loading are read after it. An empty list means "No
 * matches found" only once loading is over. Results already there stay visible during loading:
 * three items with loading set give three rows under a progress bar.
 */
function ResultsContent({ state }: { state: SearchResultsState }): ReactNode {
  if (state.kind === "error") return <CentredText text="Error retrieving search data" />;
  if (state.items.length === 0) {
    return state.loading ? (
      <Centred>
        <CircularProgress thickness={4} aria-label="Searching" />
      </Centred>
    ) : (
      <CentredText text="No matches found" />
    );
  }
  // The 4px box is as high as the progress bar it replaces, so the rows do not jump when loading
  // ends. The index in the key keeps it unique if a path occurs twice.
  return (
    <Box sx={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}>
      <List disablePadding sx={{ py: "8px" }}>
        {state.loading ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: 4 }} />}
        {state.items.map(({ activity }, index) => (
          <ResultRow key={`${index}:${activity.path}`} activity={activity} />
        ))}
      </List>
    </Box>
  );
}

function ResultRow({ activity }: { activity: ActivityConfig }): ReactNode {
  const { hub } = useServices();
  const { navigator } = useRoute();
  return (
    <ListItemButton onClick={() => void hub.openActivity(activity, navigator)}>
      <ListItemText primary={resultTitle(activity.title)} slotProps={{ primary: { variant: "subtitle1" } }} />
    </ListItemButton>
  );
}

/**
 * The full height resolves against the results region, which is pinned to all four edges of its
 * parent.
 */
function Centred({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>{children}</Box>;
}

function CentredText({ text }: { text: string }): ReactNode {
  return (
    <Centred>
      <Typography variant="subtitle2" align="center" sx={{ color: "text.primary" }}>
        {text}
      </Typography>
    </Centred>
  );
}
