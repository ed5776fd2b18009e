import { Suspense, useEffect, useMemo, useRef, type ReactNode } from "react";
import { CssBaseline } from "@mui/material";
import { CacheProvider } from "@emotion/react";
import { useDirectionCache } from "./directionCache";
import { ServicesContext } from "../core/services";
import { ActivePlayerContext } from "../audio";
import { BannerManagerContext } from "../ads";
import { GamificationContext } from "../engagement";
import { FrameSlotsContext } from "../ui/frame/frameSlots";
import type { ShellServices } from "./services";
import { shellFrameSlots } from "./shellFrameSlots";
import { NavigatorView } from "../core/navigation/NavigatorView";
import { LaunchDialogsHost } from "../launch";
import { ActivityTheme } from "../ui/frame/ActivityTheme";
import { AppUpdateHost } from "./AppUpdateHost";
import { DeferredErrorSnackBarHost } from "../ui/DeferredErrorSnackBarHost";
import { ErrorBoundary } from "../ui/ErrorBoundary";
import { PlainErrorPage } from "../ui/PlainErrorPage";
import { APP_ERROR_TITLE } from "../ui/errorTexts";
import { reportUncaught } from "../core/reportUncaught";

/** What shows when nothing of the app can be drawn: a plain page that reloads the app. */
function AppErrorPage(): ReactNode {
  return (
    <PlainErrorPage
      title={APP_ERROR_TITLE}
      message="The app could not be shown."
      actionLabel="Reload"
      onAction={() => window.location.reload()}
    />
  );
}

/**
 * The root of the screen tree: provides the services, the app theme, the launch dialogs over
 * the navigator and the error snack bar host. The page title, language and direction follow
 * the app's name and locale. `onFirstCommit` is told when the first render is in the page.
 */
export function RootApp({ services, onFirstCommit }: { services: ShellServices; onFirstCommit?: () => void }): ReactNode {
  const { config, direction, locale, navigator } = services;
  const firstCommit = useRef(onFirstCommit);
  useEffect(() => firstCommit.current?.(), []);
  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = locale;
    document.documentElement.dir = direction;
  }, [config.appName, locale, direction]);
  return (
    <ErrorBoundary onError={(error) => reportUncaught(services, error, "the app")} fallback={() => <AppErrorPage />}>
      <ServiceProviders services={services}>
        <Suspense fallback={null}>
          <DirectionStyles direction={direction}>
            <ActivityTheme record={config.theme}>
              <CssBaseline />
              <LaunchDialogsHost notice={config.launchNotice} agreement={config.launchAgreement} navigator={navigator}>
                <NavigatorView navigator={navigator} />
              </LaunchDialogsHost>
              <DeferredErrorSnackBarHost />
              <AppUpdateHost />
            </ActivityTheme>
          </DirectionStyles>
        </Suspense>
      </ServiceProviders>
    </ErrorBoundary>
  );
}

/** The app's services, each subsystem's through its own context, and the activity frame's slots. */
function ServiceProviders({ services, children }: { services: ShellServices; children: ReactNode }): ReactNode {
  const slots = useMemo(() => shellFrameSlots(services.rating), [services.rating]);
  return (
    <ServicesContext.Provider value={services}>
      <ActivePlayerContext.Provider value={services.activePlayer}>
        <BannerManagerContext.Provider value={services.bannerManager}>
          <GamificationContext.Provider value={services.gamification}>
            <FrameSlotsContext.Provider value={slots}>{children}</FrameSlotsContext.Provider>
          </GamificationContext.Provider>
        </BannerManagerContext.Provider>
      </ActivePlayerContext.Provider>
    </ServicesContext.Provider>
  );
}

function DirectionStyles({ direction, children }: { direction: "ltr" | "rtl"; children: ReactNode }): ReactNode {
  return <CacheProvider value={useDirectionCache(direction)}>{children}</CacheProvider>;
}
