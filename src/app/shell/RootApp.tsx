import { useEffect, type ReactNode } from "react";
import { CssBaseline } from "@mui/material";
import { CacheProvider } from "@emotion/react";
import { directionCache } from "./directionCache";
import type { AppServices } from "./services";
import { ServicesContext } from "./services";
import { NavigatorView } from "../navigation/NavigatorView";
import { LaunchDialogsHost } from "../launch/LaunchDialogsHost";
import { ActivityTheme } from "./ActivityTheme";
import { ErrorSnackBarHost } from "../../ui/ErrorSnackBar";

/**
 * The root of the screen tree: provides the services, the app theme, the launch dialogs over
 * the navigator and the error snack bar host. The page title, language and direction follow
 * the app's name and locale.
 */
export function RootApp({ services }: { services: AppServices }): ReactNode {
  const { config, direction, locale, navigator } = services;
  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = locale;
    document.documentElement.dir = direction;
  }, [config.appName, locale, direction]);
  return (
    <ServicesContext.Provider value={services}>
      <CacheProvider value={directionCache(direction)}>
      <ActivityTheme record={config.theme}>
        <CssBaseline />
        <LaunchDialogsHost notice={config.launchNotice} agreement={config.launchAgreement} navigator={navigator}>
          <NavigatorView navigator={navigator} />
        </LaunchDialogsHost>
        <ErrorSnackBarHost />
      </ActivityTheme>
      </CacheProvider>
    </ServicesContext.Provider>
  );
}
