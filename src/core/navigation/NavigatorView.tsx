import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from "react";
import { useHolder } from "../state/useHolder";
import type { Navigator, RouteEntry } from "./navigator";
import { RouteContext } from "./routeContext";
import { decodePictures } from "./pagePictures";

/**
 * Draws the route stack: every route stays mounted; page routes below the topmost page are
 * hidden (not unmounted, so state and scroll survive) and inert; dialogs and sheets lie over
 * the page below them. A new page comes in over the one below, which stays drawn whole until
 * the new one has covered it: the new page waits, not shown, until its screen has drawn
 * (its code may still be loading), then slides in, and only then is the page below hidden.
 * A page popped from the top slides out over the one it returns to, deaf to taps, and only
 * then leaves the tree. Each page is a layer of its own: nothing of one page (a header laid
 * over its content) is ever drawn over a page above it.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const routes = useHolder(navigator, selectRoutes);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const [known, setKnown] = useState(routes);
  if (known !== routes) {
    // The page on top was popped: it slides out rather than vanishing at once.
    const top = known.at(-1);
    const below = known.at(-2);
    if (top && below && top.kind === "page" && !routes.includes(top) && !prefersReducedMotion()) setLeaving((pages) => [...pages, { route: top, above: below.id }]);
    setKnown(routes);
  }
  const onLeft = useCallback((id: number) => setLeaving((pages) => pages.filter((page) => page.route.id !== id)), []);
  const [covering, setCovering] = useState<ReadonlySet<number>>(() => new Set());
  const onCovered = useCallback(
    (id: number) => setCovering((ids) => (ids.has(id) ? ids : new Set([...ids].filter((known) => routes.some((route) => route.id === known))).add(id))),
    [routes],
  );
  // The topmost page that has finished coming in; the pages below it are covered.
  const coveringIndex = routes.findLastIndex((route, index) => route.kind === "page" && (index === 0 || covering.has(route.id)));
  return (
    <div style={{ position: "fixed", inset: 0, overflow: "hidden" }}>
      {/* One list, so that a popped page keeps its layer (and its state) while it slides out. */}
      {withLeaving(routes, leaving).map(({ route, leaving }) => {
        if (leaving) return <RouteLayer key={route.id} navigator={navigator} route={route} isCurrent={false} hasRouteBelow hidden={false} animate={false} onCovered={onCovered} onLeft={onLeft} />;
        const index = routes.indexOf(route);
        return (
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
        );
      })}
    </div>
  );
}

/** A popped page on its way out, and the route it lay above. */
interface Leaving {
  readonly route: RouteEntry;
  readonly above: number;
}

/**
 * The layers in drawing order: the routes, then each leaving page right above the route it lay
 * on (a page opened meanwhile comes in over it), or on top when that route has gone too.
 */
function withLeaving(routes: readonly RouteEntry[], leaving: readonly Leaving[]): { route: RouteEntry; leaving: boolean }[] {
  const layers = routes.flatMap((route) => [{ route, leaving: false }, ...leaving.filter((page) => page.above === route.id).map((page) => ({ route: page.route, leaving: true }))]);
  const orphans = leaving.filter((page) => !routes.some((route) => route.id === page.above)).map((page) => ({ route: page.route, leaving: true }));
  return [...layers, ...orphans];
}

const selectRoutes = (state: { routes: readonly RouteEntry[] }) => state.routes;

type Entry = "waiting" | "entering" | "entered" | "leaving";

function prefersReducedMotion(): boolean {
  return typeof window !== "undefined" && (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false);
}

/** The longest a page waits, drawn but not shown, for its pictures to be decoded. */
const PICTURES_WAIT_MS = 400;

/** Longer than the slide out: a layer whose animation never runs (a page in the background) still goes. */
const LEAVE_AT_THE_LATEST_MS = 1000;

const RouteLayer = memo(function RouteLayer(props: {
  navigator: Navigator;
  route: RouteEntry;
  isCurrent: boolean;
  hasRouteBelow: boolean;
  hidden: boolean;
  animate: boolean;
  onCovered: (id: number) => void;
  /** Set on a popped page: it is sliding out, and tells this once it is out. */
  onLeft?: (id: number) => void;
}) {
  const { navigator, route, isCurrent, hasRouteBelow, hidden, animate, onCovered, onLeft } = props;
  const context = useMemo(() => ({ navigator, route, isCurrent, hasRouteBelow }), [navigator, route, isCurrent, hasRouteBelow]);
  const content = useMemo(() => route.build(), [route]);
  useFocusReturn(onLeft !== undefined);
  const page = route.kind === "page";
  const layer = useRef<HTMLDivElement>(null);
  const entered = usePageEntry(layer, page && animate, onCovered, route.id);
  // A page popped before it was ever shown just goes.
  usePageExit(layer, onLeft, route.id, entered === "waiting");
  const entry: Entry = onLeft && entered !== "waiting" ? "leaving" : entered;
  return (
    <RouteContext.Provider value={context}>
      {page ? (
        <div
          ref={layer}
          data-route={route.name ?? ""}
          data-entry={entry}
          aria-hidden={hidden || entry === "leaving" || undefined}
          inert={hidden || !isCurrent ? true : undefined}
          // A hidden route hides every part of it (route-hidden): a part that sets its own
          // visibility (an open panel, a cross-fade layer) would otherwise still be drawn and hit.
          className={hidden ? "route-hidden" : entry === "entering" ? "route-enter" : entry === "leaving" ? "route-leave" : undefined}
          // z-index 0: a stacking context of its own, so its parts' z-indices stay inside it.
          style={{ position: "absolute", inset: 0, zIndex: 0, visibility: hidden || entry === "waiting" ? "hidden" : "visible" }}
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
 * How far a page has come in: waiting until its screen has put something in the page and its
 * pictures are decoded, then entering (the slide), then entered. A page that does not animate, or a user who asked for
 * less motion, gets no slide: it counts as entered once drawn.
 */
function usePageEntry(layer: RefObject<HTMLDivElement | null>, animate: boolean, onCovered: (id: number) => void, id: number): Entry {
  const [entry, setEntry] = useState<Entry>(animate ? "waiting" : "entered");
  useLayoutEffect(() => {
    const element = layer.current;
    if (entry !== "waiting" || !element) return;
    let cancelled = false;
    const drawn = () => {
      if (!element.firstElementChild) return false;
      // Its pictures decoded first, as the page below stays drawn meanwhile.
      void decodePictures(element, PICTURES_WAIT_MS).then(() => {
        if (!cancelled) setEntry(prefersReducedMotion() ? "entered" : "entering");
      });
      return true;
    };
    const observer = new MutationObserver(() => {
      if (drawn()) observer.disconnect();
    });
    if (!drawn()) observer.observe(element, { childList: true });
    return () => {
      cancelled = true;
      observer.disconnect();
    };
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

/** Tells `onLeft` once a popped page has slid out (or its slide was cancelled). */
function usePageExit(layer: RefObject<HTMLDivElement | null>, onLeft: ((id: number) => void) | undefined, id: number, unseen: boolean): void {
  useEffect(() => {
    const element = layer.current;
    if (!onLeft) return;
    const left = () => onLeft(id);
    if (unseen || !element) {
      left();
      return;
    }
    const done = (event: AnimationEvent) => event.target === element && left();
    const latest = setTimeout(left, LEAVE_AT_THE_LATEST_MS);
    element.addEventListener("animationend", done);
    element.addEventListener("animationcancel", done);
    return () => {
      clearTimeout(latest);
      element.removeEventListener("animationend", done);
      element.removeEventListener("animationcancel", done);
    };
  }, [layer, onLeft, id, unseen]);
}

/**
 * Gives the focus back, when a route closes, to the control that had it when the route opened
 * (the tile or button that opened it), rather than leaving it on the page body.
 */
function useFocusReturn(leaving: boolean): void {
  // Taken during the first render, before the route below turns inert and loses the focus.
  const [opener] = useState(() => (typeof document !== "undefined" && document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null));
  // A page that slides out is closed already: the focus goes back at once.
  useEffect(() => {
    if (leaving && opener?.isConnected) opener.focus({ preventScroll: true });
  }, [leaving, opener]);
  useEffect(
    () => () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    },
    [opener],
  );
}
