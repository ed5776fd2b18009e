import { useMemo, useState, type ReactNode } from "react";
import { Box } from "@mui/material";
import { resolvedTiles, type DashboardActivityConfig, type TileConfig } from "../../core/config/model";
import { ActivityFrame, CONTENT_MAX_WIDTH } from "../../ui/frame/ActivityFrame";
import { SearchCrossFade } from "../search/SearchCrossFade";
import { useServices } from "../../core/services";
import { AppBarRow } from "../../ui/frame/AppBar";
import { DeferredSearchBar } from "../search/DeferredSearchBar";
import { useSearch } from "../search/SearchScope";
import { useHolder } from "../../core/state/useHolder";
import { ErrorPanel } from "../../ui/ErrorPanel";
import { PAGE_ERROR_TITLE } from "../../ui/errorTexts";
import { imageDecorationCss } from "../../ui/frame/imageDecoration";
import { useThemeRecord } from "../../ui/frame/themeRecordContext";
import { argbToCss } from "../../core/theme/color";
import { DashboardTile } from "./DashboardTile";
import { collapsingHeaderHeight, COLLAPSED_HEADER_HEIGHT, useAnimatedHeight } from "./collapsingHeader";

/** A dashboard: a grid of picture tiles, under a tall header picture when it has an app bar. */
export function DashboardScreen({ activity }: { activity: DashboardActivityConfig }): ReactNode {
  return (
    <ActivityFrame activity={activity} customBody>
      <DashboardContent activity={activity} />
    </ActivityFrame>
  );
}

function useTiles(activity: DashboardActivityConfig): { tiles: readonly TileConfig[] } | { error: Error; retry: () => void } {
  const { config } = useServices();
  const [attempt, setAttempt] = useState(0);
  return useMemo(() => {
    try {
      return { tiles: resolvedTiles(activity, config) };
    } catch (error) {
      return { error: error instanceof Error ? error : new Error(String(error)), retry: () => setAttempt((n) => n + 1) };
    }
    // `attempt` re-runs the resolution on "Try again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activity, config, attempt]);
}

function DashboardContent({ activity }: { activity: DashboardActivityConfig }): ReactNode {
  const resolved = useTiles(activity);
  const body =
    "error" in resolved ? (
      <ErrorPanel title={PAGE_ERROR_TITLE} message={resolved.error.message} onRetry={resolved.retry} />
    ) : (
      <TileGrid tiles={resolved.tiles} columns={activity.columns} />
    );
  if (!activity.showAppBar) {
    return <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>{body}</Box>;
  }
  return <HeaderPage activity={activity}>{body}</HeaderPage>;
}

/**
 * The scrolling page under a collapsing header: the header starts at its configured height,
 * shrinks as the page scrolls until only the bar is left, which stays pinned with its actions
 * while the grid scrolls under it, and grows back at the top. While search is open it is the
 * bar alone. Only the body below the header cross-fades to the search results; the bar, its
 * search field and its buttons stay in place.
 */
function HeaderPage({ activity, children }: { activity: DashboardActivityConfig; children: ReactNode }): ReactNode {
  const { platform } = useServices();
  const record = useThemeRecord();
  const { mode } = useSearch();
  const searchOpen = useHolder(mode, (state) => state.kind === "open");
  const expanded = useAnimatedHeight(searchOpen ? COLLAPSED_HEADER_HEIGHT : activity.headerHeight);
  // Kept only up to the point where the header is fully collapsed: scrolling further changes nothing here.
  const collapseRange = Math.max(0, activity.headerHeight - COLLAPSED_HEADER_HEIGHT);
  const [scrolled, setScrolled] = useState(0);
  const height = collapsingHeaderHeight(expanded, scrolled);
  const barHeight = `calc(${COLLAPSED_HEADER_HEIGHT}px + env(safe-area-inset-top))`;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", position: "relative" }}>
      <SearchCrossFade resultsTop={barHeight}>
        <Box
          data-scroll="dashboard"
          onScroll={(event) => setScrolled(Math.min(event.currentTarget.scrollTop, collapseRange))}
          sx={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" }}
        >
          <Box aria-hidden sx={{ height: `calc(${expanded}px + env(safe-area-inset-top))` }} />
          {/* Tall enough for the header to collapse fully, however few the tiles. */}
          <Box sx={{ minHeight: `calc(100% - ${barHeight})` }}>{children}</Box>
        </Box>
      </SearchCrossFade>
      <Box
        component="header"
        data-testid="dashboard-header"
        sx={{
          position: "absolute",
          top: 0,
          insetInline: 0,
          zIndex: 2,
          height: `calc(${height}px + env(safe-area-inset-top))`,
          boxSizing: "border-box",
          bgcolor: argbToCss(record.primaryColor),
          color: argbToCss(record.onBarColor),
          pt: "env(safe-area-inset-top)",
          overflow: "hidden",
          boxShadow: height <= COLLAPSED_HEADER_HEIGHT && !searchOpen && scrolled > 0 ? 4 : 0,
          // A drag on the picture scrolls the page below; the bar itself takes its taps.
          pointerEvents: "none",
        }}
      >
        {activity.headerImage && (
          // The picture keeps its full size as the header collapses: clipped by the header and
          // moving up at half the rate (parallax), never squashed.
          <Box
            aria-hidden
            data-testid="dashboard-header-picture"
            sx={{
              position: "absolute",
              top: 0,
              insetInline: 0,
              height: `calc(${activity.headerHeight}px + env(safe-area-inset-top))`,
              transform: `translateY(${-(activity.headerHeight - height) * PARALLAX}px)`,
              ...imageDecorationCss(platform.assets, activity.headerImage),
            }}
          />
        )}
        <Box sx={{ position: "relative", height: COLLAPSED_HEADER_HEIGHT, pointerEvents: "auto" }}>
          <AppBarRow activity={activity} />
          <DeferredSearchBar height={COLLAPSED_HEADER_HEIGHT} />
        </Box>
      </Box>
    </Box>
  );
}

/** How fast the header picture moves up against the header's collapse. */
const PARALLAX = 0.5;

function TileGrid({ tiles, columns }: { tiles: readonly TileConfig[]; columns: number }): ReactNode {
  // Square cells: a row is a column's width high, measured on the wrapper.
  return (
    <Box sx={{ containerType: "inline-size", maxWidth: CONTENT_MAX_WIDTH, mx: "auto" }}>
      <Box
        data-testid="tile-grid"
        sx={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: `calc(100cqw / ${columns})`, gap: 0 }}
      >
        {tiles.map((tile, index) => (
          <DashboardTile key={index} tile={tile} columns={columns} />
        ))}
      </Box>
    </Box>
  );
}
