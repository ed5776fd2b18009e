import type { ActivePlayerStateHolder } from "../audio";
import type { ActivityConfig, AppConfig } from "../core/config/model";
import type { Orientation } from "../platform/orientation/types";
import type { CrashBreadcrumb } from "../platform/crash/types";
import type { NavigatorObserver, RouteEntry } from "../core/navigation/navigator";
import type { NavigationHub } from "../core/navigation/navigationHub";

const PORTRAIT: readonly Orientation[] = ["portraitUp", "portraitDown"];
const ALL: readonly Orientation[] = ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"];

/** Player routes are held upright; every other route may turn. */
export function orientationsFor(routeName: string): readonly Orientation[] {
  return /audio|podcast|radio/.test(routeName) ? PORTRAIT : ALL;
}

/** Sets the screen orientations for the route that is now current and tells the now-playing holder. */
export function nowPlayingObserver(
  setOrientations: (orientations: readonly Orientation[]) => void,
  activePlayer: ActivePlayerStateHolder,
): NavigatorObserver {
  const changed = (name: string | null | undefined): void => {
    if (name == null) return;
    setOrientations(orientationsFor(name));
    activePlayer.routeChanged();
  };
  return {
    didPush: (route) => changed(route.name),
    didPop: (_route, current) => changed(current?.name),
  };
}

/** Leaves a crash-report breadcrumb for every push and pop. */
export function crashBreadcrumbObserver(addBreadcrumb: (breadcrumb: CrashBreadcrumb) => void): NavigatorObserver {
  const crumb = (action: "push" | "pop", route: RouteEntry, previous: RouteEntry | null): void =>
    addBreadcrumb({
      category: "navigation",
      message: `${action} ${route.name ?? route.kind}`,
      data: { state: action === "push" ? "didPush" : "didPop", to: (action === "push" ? route : previous)?.name ?? "", from: (action === "push" ? previous : route)?.name ?? "" },
    });
  return {
    didPush: (route, previous) => crumb("push", route, previous),
    didPop: (route, previous) => crumb("pop", route, previous),
  };
}

/**
 * Keeps the name of the last pushed or popped named route; when a full-screen page route is
 * popped with a route left below, the activity being left goes through the pipeline again with
 * an empty continuation, so handlers and analytics see every return.
 */
export function navigationAnalyticsObserver(config: AppConfig, hub: Pick<NavigationHub, "navigate">): NavigatorObserver {
  const byPath = new Map<string, ActivityConfig>();
  for (const entry of config.activities) byPath.set(entry.config.path, entry.config);
  let currentName: string | null = null;
  return {
    didPush(route) {
      if (route.name !== null) currentName = route.name;
    },
    didPop(route, below) {
      if (route.name !== null) currentName = route.name;
      const activity = currentName === null ? undefined : byPath.get(currentName);
      if (activity && below !== null && route.fullScreen) void hub.navigate(activity);
    },
  };
}
