import { useContext, useLayoutEffect, type RefObject } from "react";
import { RouteContext } from "../core/navigation/routeContext";
import { snackBarInset } from "./snackBarInset";

// Apart from the inset itself, which the first screen's banner bar loads: only screens with
// controls at their bottom (the player, loaded with its screen) need this.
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
