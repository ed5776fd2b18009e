import { Suspense, useEffect, useRef, type ReactNode } from "react";
import { CssBaseline } from "@mui/material";
import { CacheProvider } from "@emotion/react";
import { useDirectionCache } from "./directionCache";
import type { AppServices } from "../core/services";
import { ServicesContext } from "../core/services";
import { NavigatorView } from "../core/navigation/NavigatorView";
import { LaunchDialogsHost } from "../launch/LaunchDialogsHost";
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
export function RootApp({ services, onFirstCommit }: { services: AppServices; onFirstCommit?: () => void }): ReactNode {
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
      <ServicesContext.Provider value={services}>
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
      </ServicesContext.Provider>
    </ErrorBoundary>
  );
}

function DirectionStyles({ direction, children }: { direction: "ltr" | "rtl"; children: ReactNode }): ReactNode {
  return <CacheProvider value={useDirectionCache(direction)}>{children}</CacheProvider>;
}
