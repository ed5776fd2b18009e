import { Suspense, type ReactNode } from "react";
import { entryOf, type ActivityConfig, type AppConfig } from "../core/config/model";
import type { RouteTable } from "../core/navigation/navigator";
import { useAppConfig, useServices } from "../core/services";
import { ErrorBoundary } from "../ui/ErrorBoundary";
import { GuardedLazy } from "../ui/GuardedLazy";
import { PAGE_ERROR_TITLE } from "../ui/errorTexts";
import { RetryableLazy } from "../ui/retryableLazy";
import { userMessageOf } from "../ui/userMessage";
import type { RouteErrorScreenProps } from "./RouteErrorScreen";
import { reportUncaught } from "../core/reportUncaught";

// Screens load on first use, so start-up only pays for the first route's screen.
const screens = {
  dashboard: new RetryableLazy(() => import("../activities/dashboard/DashboardScreen").then((m) => m.DashboardScreen)),
  about: new RetryableLazy(() => import("../activities/about/AboutScreen").then((m) => m.AboutScreen)),
  webView: new RetryableLazy(() => import("../web/WebViewScreen").then((m) => m.WebViewScreen)),
  audioPlayer: new RetryableLazy(() => import("../audio/AudioPlayerScreen").then((m) => m.AudioPlayerScreen)),
};
const errorScreen = new RetryableLazy<RouteErrorScreenProps>(() => import("./RouteErrorScreen").then((m) => m.RouteErrorScreen));

function screenOf(activity: ActivityConfig): { load(): Promise<unknown>; isLoaded(): boolean } {
  switch (activity.kindId) {
    case "dashboard_activity":
      return screens.dashboard;
    case "about_activity":
      return screens.about;
    case "web_view_activity":
      return screens.webView;
    case "audio_player_activity":
      return screens.audioPlayer;
  }
}

/**
 * Starts loading the screen of the activity at `path`; resolves once the load has settled, never
 * rejecting (a failed load is left to the screen's render, which loads again and reports it).
 * Awaited before the first render, the start route's screen draws in the screen tree's first frame.
 */
export function loadScreen(config: AppConfig, path: string): Promise<void> {
  const entry = entryOf(config, path);
  return entry ? screenOf(entry.config).load().then(() => {}, () => {}) : Promise.resolve();
}

/** Whether the screen of the activity at `path` has its code, so that it draws in the first render. */
export function isScreenLoaded(config: AppConfig, path: string): boolean {
  const entry = entryOf(config, path);
  return entry ? screenOf(entry.config).isLoaded() : true;
}

/** The screen of an activity's kind. */
export function ActivityScreen({ activity }: { activity: ActivityConfig }): ReactNode {
  switch (activity.kindId) {
    case "dashboard_activity": {
      const Screen = screens.dashboard.Component;
      return <Screen activity={activity} />;
    }
    case "about_activity": {
      const Screen = screens.about.Component;
      return <Screen activity={activity} />;
    }
    case "web_view_activity": {
      const Screen = screens.webView.Component;
      return <Screen activity={activity} />;
    }
    case "audio_player_activity": {
      const Screen = screens.audioPlayer.Component;
      return <Screen activity={activity} />;
    }
  }
}

/** Lets every screen whose code failed to load load again on its next render. */
function retryLoads(): void {
  for (const screen of Object.values(screens)) screen.retry();
  errorScreen.retry();
}

/**
 * Builds the screen of a route from the configuration in force: the first activity with the
 * path. A screen that fails (its code does not load, its render throws) is reported and shows
 * the error panel in its own frame, whose "Try again" loads it again; the rest of the stack,
 * back included, goes on.
 */
function RouteScreen({ own }: { own: ActivityConfig }): ReactNode {
  const config = useAppConfig();
  const { platform } = useServices();
  const activity = entryOf(config, own.path)?.config ?? own;
  return (
    <ErrorBoundary
      onError={(error) => reportUncaught({ platform }, error, activity.toString())}
      fallback={(error, retry) => (
        <ScreenError
          activity={activity}
          message={userMessageOf(error)}
          onRetry={() => {
            retryLoads();
            retry();
          }}
        />
      )}
    >
      <Suspense fallback={null}>
        <ActivityScreen activity={activity} />
      </Suspense>
    </ErrorBoundary>
  );
}

/** The error panel in the activity's frame, or, when not even that can load, a plain page. */
function ScreenError(props: RouteErrorScreenProps): ReactNode {
  return <GuardedLazy component={errorScreen} props={props} failureTitle={PAGE_ERROR_TITLE} failureMessage={props.message} onRetry={props.onRetry} />;
}

/** One route per activity, in list order; a later entry with the same path replaces the earlier one. */
export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.activities) {
    table.set(entry.config.path, () => <RouteScreen own={entry.config} />);
  }
  return table;
}
