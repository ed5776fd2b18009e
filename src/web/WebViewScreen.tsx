/*
 * Ties one web view to the app around it: the view's events feed a state holder, and links and
 * back presses go out to the navigator. The view's creation event comes first and hands over the
 * controller, through which the error page and the back step later reach the view. A link to
 * another shipped page pushes this same component again, so pages stack as separate routes.
 */
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import type { WebViewActivityConfig } from "../core/config/model";
import { ActivityFrame } from "../ui/frame/ActivityFrame";
import { useServices } from "../core/services";
import { BackPriority } from "../core/navigation/backDispatcher";
import { useBackHandler } from "../core/navigation/useBackHandler";
import { useRoute } from "../core/navigation/routeContext";
import { useOwnedHolder } from "../core/state/useOwnedHolder";
import type { WebViewEvents } from "../platform/webView/types";
import { goBackInWebView } from "./backStep";
import { createLinkDecision } from "./decideLink";
import { SCREEN_ERROR_PAGE_NAME, screenErrorPage } from "./errorPages";
import { openLocalPage } from "./localPage";
import { RefreshIndicator } from "./RefreshIndicator";
import { WebFrame } from "./WebFrame";
import { WebViewStateHolder } from "./webViewStateHolder";

/**
 * One shipped page of a web view activity in the activity's frame. Links the page follows pass
 * the link decision; back walks the view's own history before the screen closes; a pull at the
 * top of the page reloads it. The pull-to-refresh indicator is the only progress shown.
 */
export function WebViewScreen({ activity }: { activity: WebViewActivityConfig }): ReactNode {
  const { config, hub, platform, launchUrl } = useServices();
  const { navigator, route } = useRoute();
  const holder = useOwnedHolder(() => new WebViewStateHolder({ pullToRefresh: true }));
  const mounted = useMounted();

  // Memoized because `events` depends on it: a new function on each render would rebuild the
  // events object too.
  const decide = useMemo(
    () =>
      createLinkDecision({
        activities: config.activities,
        openActivity: (target) => void hub.openActivity(target, navigator),
        openLocalPage: (target, path, rest) =>
          void openLocalPage(
            {
              assets: platform.assets,
              // Reads the ref when asked, so work that finishes later sees whether the screen is
              // still there at that moment.
              isMounted: () => mounted.current,
              push: (page) => void navigator.push({ kind: "page", build: () => <WebViewScreen activity={page} /> }),
            },
            target,
            path,
            rest,
          ),
        launchUrl,
        log: (message) => platform.devLog.log(message),
      }),
    [config, hub, navigator, platform, launchUrl, mounted],
  );

  const events = useMemo<WebViewEvents>(
    () => ({
      onCreated: (controller) => holder.attach(controller),
      onLoadStop: () => holder.markLoaded(),
      onLoadError: (url) => {
        // Never the error page in place of itself.
        if (!url.includes(SCREEN_ERROR_PAGE_NAME)) holder.controller?.loadAsset(screenErrorPage(activity));
        // A failed load counts as finished too, whether or not the error page was requested.
        holder.markLoaded();
      },
      onProgress: (percent) => holder.progress(percent),
      shouldOverrideUrlLoading: decide,
      onPull: (pull) => holder.pullToRefresh?.pulled(pull),
    }),
    [holder, decide, activity],
  );

  useBackHandler(BackPriority.screen, () => {
    // Whether the view went back is known only once the promise settles, so the handler returns
    // true before that and the callback decides the rest.
    void goBackInWebView(holder.controller).then((wentBack) => {
      if (wentBack) return;
      // Removes this screen's own route by identity; if the navigator reports that it removed
      // nothing, the app exits.
      if (!navigator.remove(route)) platform.back.exitApp();
    });
    return true;
  });

  return (
    <ActivityFrame activity={activity}>
      <WebFrame initial={{ kind: "asset", path: activity.pageUrl }} title={activity.title || "Web page"} settings={{ loadWithOverviewMode: false }} events={events} />
      {holder.pullToRefresh && <RefreshIndicator controller={holder.pullToRefresh} />}
    </ActivityFrame>
  );
}

/**
 * A ref, so a change causes no render. The effect sets it to true on each run, because Strict
 * Mode's extra cleanup would otherwise leave it false.
 */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
