import { useLayoutEffect, useState, type RefObject } from "react";

/** A box on the screen, in CSS pixels. */
export interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Space kept between the element and a control it moved clear of. */
export const CLEARANCE = 8;

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const lifted = (box: Box, lift: number): Box => ({ ...box, top: box.top - lift, bottom: box.bottom - lift });

/**
 * How far to lift an element drawn at `footprint` so that it covers none of `controls`, going
 * up past the topmost control it would cover each time, and staying below `ceiling`. Null when
 * no such place exists.
 */
export function liftClearOf(footprint: Box, controls: readonly Box[], ceiling: number): number | null {
  let lift = 0;
  for (;;) {
    const box = lifted(footprint, lift);
    if (box.top < ceiling) return null;
    const covered = controls.filter((control) => overlaps(box, control));
    if (covered.length === 0) return lift;
    const highest = Math.min(...covered.map((control) => control.top));
    lift = footprint.bottom - highest + CLEARANCE;
  }
}

/** Whatever a user may tap or drag. */
const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="slider"], .MuiSlider-root, [tabindex]:not([tabindex="-1"])';

function controlsBeside(element: HTMLElement, container: HTMLElement): Box[] {
  const boxes: Box[] = [];
  for (const control of container.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (element.contains(control) || control.closest("[inert]")) continue;
    if (!control.checkVisibility({ visibilityProperty: true })) continue;
    const rect = control.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) boxes.push(rect);
  }
  return boxes;
}

/** Where an overlay element stands relative to its natural place: lifted, or out of the way. */
export type Placement = { readonly lift: number } | "yielded";

/**
 * Keeps an element laid over a screen's body clear of the body's controls: it is lifted above
 * any control its drawn parts (`parts`) would cover, and, when no place above is clear, it
 * yields (is not shown) until one is. It follows the body's changes: layout, panels opening
 * (their controls stop being inert) and screens loading.
 */
export function useClearOfControls(element: RefObject<HTMLElement | null>, parts: () => readonly HTMLElement[]): Placement {
  const [placement, setPlacement] = useState<Placement>({ lift: 0 });
  useLayoutEffect(() => {
    const row = element.current;
    const container = row?.parentElement;
    if (!row || !container) return;
    let current: Placement = { lift: 0 };
    const place = () => {
      const lift = current === "yielded" ? 0 : current.lift;
      const drawn = parts().map((part) => part.getBoundingClientRect());
      if (drawn.length === 0) return;
      // Where the parts are without the lift in force.
      const footprint: Box = {
        top: Math.min(...drawn.map((box) => box.top)) + lift,
        bottom: Math.max(...drawn.map((box) => box.bottom)) + lift,
        left: Math.min(...drawn.map((box) => box.left)),
        right: Math.max(...drawn.map((box) => box.right)),
      };
      const clear = liftClearOf(footprint, controlsBeside(row, container), container.getBoundingClientRect().top);
      const next: Placement = clear === null ? "yielded" : { lift: clear };
      if (next === current || (next !== "yielded" && current !== "yielded" && next.lift === current.lift)) return;
      current = next;
      setPlacement(next);
    };
    let frame = 0;
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(place);
    };
    place();
    const resizes = new ResizeObserver(later);
    resizes.observe(container);
    const changes = new MutationObserver(later);
    changes.observe(container, { subtree: true, childList: true, attributes: true, attributeFilter: ["inert", "hidden", "aria-hidden"] });
    container.addEventListener("transitionend", later);
    return () => {
      cancelAnimationFrame(frame);
      resizes.disconnect();
      changes.disconnect();
      container.removeEventListener("transitionend", later);
    };
    // `parts` reads the element's children at each placement; it need not be stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element]);
  return placement;
}
