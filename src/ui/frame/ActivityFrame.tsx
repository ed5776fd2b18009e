import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { Box } from "@mui/material";
import type { ActivityConfig } from "../../core/config/model";
import { useServices } from "../../core/services";
import { ActivityTheme } from "./ActivityTheme";
import { ActivityAppBar } from "./AppBar";
import { BannerSlot } from "../../ads/BannerBar";
import { SearchScope, useSearch } from "../../activities/search/SearchScope";
import { useHolder } from "../../core/state/useHolder";
import { useThemeRecord } from "./themeRecordContext";
import { argbToCss } from "../../core/theme/color";
import { DrawerOpenerContext } from "./drawerOpener";
import type { AppBarAction } from "./appBarActions";
import { GamificationOverlay } from "../../engagement/gamification/GamificationOverlay";
import { useIdleAfterPaint } from "../useIdleAfterPaint";
import { RetryableLazy } from "../retryableLazy";

// Neither is in the first screen's code. The drawer's loads once the first screen has been drawn
// and from then on mounts (closed) with every screen; the results view loads with results.
const drawer = new RetryableLazy(() => import("./AppDrawer").then((module) => module.AppDrawer));
const { Component: SearchResultsView } = new RetryableLazy(() => import("../../activities/search/SearchResultsView").then((module) => module.SearchResultsView));

export interface ActivityFrameProps {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
  /** Dashboards draw their own app bar and need no overlay or safe area: the body is theirs. */
  readonly customBody?: boolean;
  /** The layer over the body; the gamification overlay of the activity's path when absent. */
  readonly overlay?: ReactNode;
  /** The screen's own app-bar actions, placed before the activity's configured actions. */
  readonly screenActions?: readonly AppBarAction[];
}

/** Asks the rating prompt after every drawn frame of the screen. */
function useRatingRequest(): void {
  const { rating } = useServices();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    rating.showIfDue({ isMounted: () => mounted.current });
  });
}

/**
 * The common frame of every activity screen: theme, labelled region, background picture,
 * drawer, app bar with search, the cross-fade to search results, the overlay layer and the
 * banner slot at the bottom.
 */
export function ActivityFrame({ activity, children, customBody = false, overlay, screenActions }: ActivityFrameProps): ReactNode {
  const { config } = useServices();
  useRatingRequest();
  return (
    <ActivityTheme record={activity.theme ?? config.theme}>
      <SearchScope activity={activity}>
        <FrameLayout
          activity={activity}
          customBody={customBody}
          overlay={overlay ?? (customBody ? null : <GamificationOverlay routePath={activity.path} />)}
          screenActions={screenActions}
        >
          {children}
        </FrameLayout>
      </SearchScope>
    </ActivityTheme>
  );
}

function FrameLayout({ activity, children, customBody, overlay, screenActions }: ActivityFrameProps): ReactNode {
  const { platform } = useServices();
  const record = useThemeRecord();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = activity.navigationButton === "drawer";
  const background = activity.backgroundImage;
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const settled = useIdleAfterPaint();
  useEffect(() => {
    // Every app has a drawer configuration: have its code ready before a screen needs it.
    if (settled) drawer.load().catch(() => {});
  }, [settled]);
  return (
    <DrawerOpenerContext.Provider value={hasDrawer ? openDrawer : null}>
    <Box
      role="region"
      aria-label={activity.screenLabel}
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: argbToCss(record.scaffoldBackgroundColor),
        backgroundImage: background ? `url("${platform.assets.url(background)}")` : undefined,
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
      }}
    >
      <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {customBody ? (
          children
        ) : (
          <>
            {activity.showAppBar && <ActivityAppBar activity={activity} screenActions={screenActions} />}
            {/* The body below the bar, with the overlay laid over it. */}
            <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              {activity.showAppBar ? (
                <SearchCrossFade>{children}</SearchCrossFade>
              ) : (
                <Box
                  sx={{
                    flex: 1,
                    minHeight: 0,
                    position: "relative",
                    p: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
                  }}
                >
                  {children}
                </Box>
              )}
              {overlay}
            </Box>
          </>
        )}
      </Box>
      <BannerSlot activity={activity} />
      {hasDrawer && (settled || drawerOpen || drawer.isLoaded()) && <drawer.Component open={drawerOpen} onOpen={openDrawer} onClose={() => setDrawerOpen(false)} />}
    </Box>
    </DrawerOpenerContext.Provider>
  );
}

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
