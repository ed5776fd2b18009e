import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { Box } from "@mui/material";
import type { ActivityConfig } from "../../core/config/model";
import { useServices } from "../../core/services";
import { useFrameSlots } from "./frameSlots";
import { ActivityTheme } from "./ActivityTheme";
import { ActivityAppBar } from "./AppBar";
import { useThemeRecord } from "./themeRecordContext";
import { argbToCss } from "../../core/theme/color";
import { DrawerOpenerContext } from "./drawerOpener";
import type { AppBarAction } from "./appBarActions";
import { useIdleAfterPaint } from "../useIdleAfterPaint";
import { RetryableLazy } from "../retryableLazy";

// Not in the first screen's code: it loads once the first screen has been drawn and from then on
// mounts (closed) with every screen.
const drawer = new RetryableLazy(() => import("./AppDrawer").then((module) => module.AppDrawer));

/**
 * The widest a screen's content is drawn: a phone's layout, centred, on a tablet or a desktop
 * window; the bars keep the full width.
 */
export const CONTENT_MAX_WIDTH = 600;
const contentColumn = { position: "relative", height: "100%", width: "100%", maxWidth: CONTENT_MAX_WIDTH, mx: "auto" } as const;

export interface ActivityFrameProps {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
  /** Dashboards draw their own app bar and need no overlay or safe area: the body is theirs. */
  readonly customBody?: boolean;
  /** The layer over the body; the overlay slot of the activity's path when absent. */
  readonly overlay?: ReactNode;
  /** The screen's own app-bar actions, placed before the activity's configured actions. */
  readonly screenActions?: readonly AppBarAction[];
}

/** Tells the frame's slots after every drawn frame of the screen. */
function useScreenDrawn(): void {
  const { screenDrawn } = useFrameSlots();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    screenDrawn({ isMounted: () => mounted.current });
  });
}

/**
 * The common frame of every activity screen: theme, labelled region, background picture,
 * drawer, app bar with search, the cross-fade to search results, the overlay layer and the
 * banner slot at the bottom.
 */
export function ActivityFrame({ activity, children, customBody = false, overlay, screenActions }: ActivityFrameProps): ReactNode {
  const { config } = useServices();
  const { Scope, Overlay } = useFrameSlots();
  useScreenDrawn();
  return (
    <ActivityTheme record={activity.theme ?? config.theme}>
      <Scope activity={activity}>
        <FrameLayout
          activity={activity}
          customBody={customBody}
          overlay={overlay ?? (customBody ? null : <Overlay routePath={activity.path} />)}
          screenActions={screenActions}
        >
          {children}
        </FrameLayout>
      </Scope>
    </ActivityTheme>
  );
}

function FrameLayout({ activity, children, customBody, overlay, screenActions }: ActivityFrameProps): ReactNode {
  const { platform } = useServices();
  const { Content, Banner } = useFrameSlots();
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
                <Content>
                  <Box sx={contentColumn}>{children}</Box>
                </Content>
              ) : (
                <Box
                  sx={{
                    flex: 1,
                    minHeight: 0,
                    position: "relative",
                    p: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
                  }}
                >
                  <Box sx={contentColumn}>{children}</Box>
                </Box>
              )}
              {overlay}
            </Box>
          </>
        )}
      </Box>
      <Banner activity={activity} />
    </Box>
    {/* Beside the screen's region, in the screen's own layer (it is not portalled out of it). */}
    {hasDrawer && (settled || drawerOpen || drawer.isLoaded()) && <drawer.Component open={drawerOpen} onOpen={openDrawer} onClose={() => setDrawerOpen(false)} />}
    </DrawerOpenerContext.Provider>
  );
}
