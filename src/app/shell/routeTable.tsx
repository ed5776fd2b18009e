import { lazy, Suspense, type ReactNode } from "react";
import { entryOf, type ActivityConfig, type AppConfig } from "../config/model";
import type { RouteTable } from "../navigation/navigator";
import { useAppConfig } from "./services";

// Screens load on first use, so start-up only pays for the first route's screen.
const DashboardScreen = lazy(() => import("../../activities/dashboard/DashboardScreen").then((m) => ({ default: m.DashboardScreen })));
const AboutScreen = lazy(() => import("../../activities/about/AboutScreen").then((m) => ({ default: m.AboutScreen })));
const WebViewScreen = lazy(() => import("../../web/WebViewScreen").then((m) => ({ default: m.WebViewScreen })));
const AudioPlayerScreen = lazy(() => import("../../audio/AudioPlayerScreen").then((m) => ({ default: m.AudioPlayerScreen })));

/** The screen of an activity's kind. */
export function ActivityScreen({ activity }: { activity: ActivityConfig }): ReactNode {
  switch (activity.kindId) {
    case "dashboard_activity":
      return <DashboardScreen activity={activity} />;
    case "about_activity":
      return <AboutScreen activity={activity} />;
    case "web_view_activity":
      return <WebViewScreen activity={activity} />;
    case "audio_player_activity":
      return <AudioPlayerScreen activity={activity} />;
  }
}

/** Builds the screen of a route from the configuration in force: the first activity with the path. */
function RouteScreen({ own }: { own: ActivityConfig }): ReactNode {
  const config = useAppConfig();
  const activity = entryOf(config, own.path)?.config ?? own;
  return (
    <Suspense fallback={null}>
      <ActivityScreen activity={activity} />
    </Suspense>
  );
}

/** One route per activity, in list order; a later entry with the same path replaces the earlier one. */
export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.activities) {
    table.set(entry.config.path, () => <RouteScreen own={entry.config} />);
  }
  return table;
}
