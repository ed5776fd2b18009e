import { memo, useEffect, useMemo, useState, type ReactNode } from "react";
import { useHolder } from "../state/useHolder";
import type { Navigator, RouteEntry } from "./navigator";
import { RouteContext } from "./routeContext";

/**
 * Draws the route stack: every route stays mounted; page routes below the topmost page are
 * hidden (not unmounted, so state and scroll survive) and inert; dialogs and sheets lie over
 * the page below them.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const routes = useHolder(navigator, selectRoutes);
  const topPageIndex = routes.findLastIndex((route) => route.kind === "page");
  return (
    <div style={{ position: "fixed", inset: 0, overflow: "hidden" }}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          isCurrent={index === routes.length - 1}
          hasRouteBelow={index > 0}
          hidden={route.kind === "page" && index < topPageIndex}
          animate={index > 0}
        />
      ))}
    </div>
  );
}

const selectRoutes = (state: { routes: readonly RouteEntry[] }) => state.routes;

const RouteLayer = memo(function RouteLayer(props: {
  navigator: Navigator;
  route: RouteEntry;
  isCurrent: boolean;
  hasRouteBelow: boolean;
  hidden: boolean;
  animate: boolean;
}) {
  const { navigator, route, isCurrent, hasRouteBelow, hidden, animate } = props;
  const context = useMemo(() => ({ navigator, route, isCurrent, hasRouteBelow }), [navigator, route, isCurrent, hasRouteBelow]);
  const content = useMemo(() => route.build(), [route]);
  useFocusReturn();
  const page = route.kind === "page";
  return (
    <RouteContext.Provider value={context}>
      {page ? (
        <div
          data-route={route.name ?? ""}
          aria-hidden={hidden || undefined}
          inert={hidden || !isCurrent ? true : undefined}
          className={animate ? "route-enter" : undefined}
          style={{ position: "absolute", inset: 0, visibility: hidden ? "hidden" : "visible" }}
        >
          {content}
        </div>
      ) : (
        content
      )}
    </RouteContext.Provider>
  );
});

/**
 * Gives the focus back, when a route closes, to the control that had it when the route opened
 * (the tile or button that opened it), rather than leaving it on the page body.
 */
function useFocusReturn(): void {
  // Taken during the first render, before the route below turns inert and loses the focus.
  const [opener] = useState(() => (typeof document !== "undefined" && document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null));
  useEffect(
    () => () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    },
    [opener],
  );
}
