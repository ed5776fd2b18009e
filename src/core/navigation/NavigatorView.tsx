import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from "react";
import { useHolder } from "../state/useHolder";
import type { Navigator, RouteEntry } from "./navigator";
import { RouteContext } from "./routeContext";

/**
 * Draws the route stack: every route stays mounted; page routes below the topmost page are
 * hidden (not unmounted, so state and scroll survive) and inert; dialogs and sheets lie over
 * the page below them. A new page comes in over the one below, which stays drawn whole until
 * the new one has covered it: the new page waits, not shown, until its screen has drawn
 * (its code may still be loading), then slides in, and only then is the page below hidden.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const routes = useHolder(navigator, selectRoutes);
  const [covering, setCovering] = useState<ReadonlySet<number>>(() => new Set());
  const onCovered = useCallback(
    (id: number) => setCovering((ids) => (ids.has(id) ? ids : new Set([...ids].filter((known) => routes.some((route) => route.id === known))).add(id))),
    [routes],
  );
  // The topmost page that has finished coming in; the pages below it are covered.
  const coveringIndex = routes.findLastIndex((route, index) => route.kind === "page" && (index === 0 || covering.has(route.id)));
  return (
    <div style={{ position: "fixed", inset: 0, overflow: "hidden" }}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          isCurrent={index === routes.length - 1}
          hasRouteBelow={index > 0}
          hidden={route.kind === "page" && index < coveringIndex}
          animate={index > 0}
          onCovered={onCovered}
        />
      ))}
    </div>
  );
}

const selectRoutes = (state: { routes: readonly RouteEntry[] }) => state.routes;

type Entry = "waiting" | "entering" | "entered";

const RouteLayer = memo(function RouteLayer(props: {
  navigator: Navigator;
  route: RouteEntry;
  isCurrent: boolean;
  hasRouteBelow: boolean;
  hidden: boolean;
  animate: boolean;
  onCovered: (id: number) => void;
}) {
  const { navigator, route, isCurrent, hasRouteBelow, hidden, animate, onCovered } = props;
  const context = useMemo(() => ({ navigator, route, isCurrent, hasRouteBelow }), [navigator, route, isCurrent, hasRouteBelow]);
  const content = useMemo(() => route.build(), [route]);
  useFocusReturn();
  const page = route.kind === "page";
  const layer = useRef<HTMLDivElement>(null);
  const entry = usePageEntry(layer, page && animate, onCovered, route.id);
  return (
    <RouteContext.Provider value={context}>
      {page ? (
        <div
          ref={layer}
          data-route={route.name ?? ""}
          data-entry={entry}
          aria-hidden={hidden || undefined}
          inert={hidden || !isCurrent ? true : undefined}
          // A hidden route hides every part of it (route-hidden): a part that sets its own
          // visibility (an open panel, a cross-fade layer) would otherwise still be drawn and hit.
          className={hidden ? "route-hidden" : entry === "entering" ? "route-enter" : undefined}
          style={{ position: "absolute", inset: 0, visibility: hidden || entry === "waiting" ? "hidden" : "visible" }}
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
 * How far a page has come in: waiting until its screen has put something in the page, then
 * entering (the slide), then entered. A page that does not animate, or a user who asked for
 * less motion, gets no slide: it counts as entered once drawn.
 */
function usePageEntry(layer: RefObject<HTMLDivElement | null>, animate: boolean, onCovered: (id: number) => void, id: number): Entry {
  const [entry, setEntry] = useState<Entry>(animate ? "waiting" : "entered");
  useLayoutEffect(() => {
    const element = layer.current;
    if (entry !== "waiting" || !element) return;
    const drawn = () => {
      if (!element.firstElementChild) return false;
      const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
      setEntry(reduced ? "entered" : "entering");
      return true;
    };
    if (drawn()) return;
    const observer = new MutationObserver(() => {
      if (drawn()) observer.disconnect();
    });
    observer.observe(element, { childList: true });
    return () => observer.disconnect();
  }, [entry, layer]);
  useEffect(() => {
    if (entry === "entered" && animate) onCovered(id);
  }, [entry, animate, onCovered, id]);
  useEffect(() => {
    const element = layer.current;
    if (entry !== "entering" || !element) return;
    // Ended, or cancelled (the layer left the rendering): either way it is in.
    const done = (event: AnimationEvent) => event.target === element && setEntry("entered");
    element.addEventListener("animationend", done);
    element.addEventListener("animationcancel", done);
    return () => {
      element.removeEventListener("animationend", done);
      element.removeEventListener("animationcancel", done);
    };
  }, [entry, layer]);
  return entry;
}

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
