import { useContext, useLayoutEffect, type RefObject } from "react";
import { StateHolder } from "../core/state/stateHolder";
import { RouteContext } from "../core/navigation/routeContext";

/**
 * How far above the bottom of the window the app's snack bars must stay: above the banner bar of
 * the screen on top, and above the controls a screen keeps at its bottom (a player's title, seek
 * bar and buttons), instead of covering them. Each part of the screen on top states its own
 * height from the bottom; the highest wins. A part that goes, or whose screen stops being on
 * top, takes its own statement back.
 */
class SnackBarInset extends StateHolder<number> {
  readonly #heights = new Map<object, number>();

  constructor() {
    super(0, Object.is);
  }

  /** `owner`'s part reaches `height` above the bottom of the window and is in view. */
  set(owner: object, height: number): void {
    this.#heights.set(owner, height);
    this.#emitHighest();
  }

  /** `owner`'s part has gone or is no longer in view. */
  clear(owner: object): void {
    if (!this.#heights.delete(owner)) return;
    this.#emitHighest();
  }

  #emitHighest(): void {
    this.emit(Math.max(0, ...this.#heights.values()));
  }
}

export const snackBarInset = new SnackBarInset();

/**
 * While the calling screen is on top, keeps the app's snack bars above `part` (from its top
 * edge down to the bottom of the window), following its size and place.
 */
export function useSnackBarsAbove(part: RefObject<HTMLElement | null>): void {
  const route = useContext(RouteContext);
  const isCurrent = route?.isCurrent ?? true;
  useLayoutEffect(() => {
    const element = part.current;
    if (!isCurrent || !element) return;
    const owner = {};
    const view = element.ownerDocument.defaultView ?? window;
    const measure = () => snackBarInset.set(owner, Math.max(0, view.innerHeight - element.getBoundingClientRect().top));
    measure();
    // Its own size, and the screen's layout around it (a banner bar coming in moves it up).
    const resizes = new ResizeObserver(measure);
    resizes.observe(element);
    if (element.parentElement) resizes.observe(element.parentElement);
    view.addEventListener("resize", measure);
    return () => {
      resizes.disconnect();
      view.removeEventListener("resize", measure);
      snackBarInset.clear(owner);
    };
  }, [part, isCurrent]);
}
