import { useLayoutEffect, useState, type RefObject } from "react";

/** A box on the screen, in CSS pixels. */
export interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Space kept between the element and a control or a text it moved clear of. */
export const CLEARANCE = 8;

/** Which way an element moves out of the way: up from the bottom (the icon row), down from the top (the banner). */
export type Direction = "up" | "down";

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const shifted = (box: Box, by: number): Box => ({ ...box, top: box.top + by, bottom: box.bottom + by });

/**
 * How far to move an element drawn at `footprint` so that it covers none of `obstacles`: up past
 * the topmost obstacle it would cover each time, staying below `limit` (a ceiling), or down past
 * the lowest one, staying above `limit` (a floor). The distance is positive either way; null when
 * no such place exists.
 */
export function moveClearOf(footprint: Box, obstacles: readonly Box[], limit: number, direction: Direction): number | null {
  const sign = direction === "up" ? -1 : 1;
  let distance = 0;
  for (;;) {
    const box = shifted(footprint, sign * distance);
    if (direction === "up" ? box.top < limit : box.bottom > limit) return null;
    const covered = obstacles.filter((obstacle) => overlaps(box, obstacle));
    if (covered.length === 0) return distance;
    distance =
      direction === "up"
        ? footprint.bottom - Math.min(...covered.map((obstacle) => obstacle.top)) + CLEARANCE
        : Math.max(...covered.map((obstacle) => obstacle.bottom)) - footprint.top + CLEARANCE;
  }
}

/** How far to lift an element so that it covers none of `obstacles`, staying below `ceiling` (see `moveClearOf`). */
export function liftClearOf(footprint: Box, obstacles: readonly Box[], ceiling: number): number | null {
  return moveClearOf(footprint, obstacles, ceiling, "up");
}

/** Whatever a user may tap or drag. */
const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="slider"], .MuiSlider-root, [tabindex]:not([tabindex="-1"])';

/** Left out: the element's own parts, what is inert, and what is drawn for the eye only (glyphs). */
const leftOut = (element: HTMLElement, node: Element) => element.contains(node) || node.closest('[inert], [aria-hidden="true"]') !== null;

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

/** The lines of text a user reads in `container`, outside `element`, each as drawn. */
export function textBeside(element: HTMLElement, container: HTMLElement): Box[] {
  const boxes: Box[] = [];
  const bounds = container.getBoundingClientRect();
  const walker = container.ownerDocument.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  const range = container.ownerDocument.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim() || leftOut(element, parent)) continue;
    if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      // Text scrolled or clipped out of the body is not in the way.
      if (rect.width > 0 && rect.height > 0 && rect.bottom > bounds.top && rect.top < bounds.bottom) boxes.push(rect);
    }
  }
  return boxes;
}

/** Where an overlay element stands relative to its natural place: moved, or out of the way. */
export type Placement = { readonly lift: number } | "yielded";

/**
 * Keeps an element laid over a screen's body clear of the body's controls and of the text a user
 * reads there: it moves (up, or down for an element near the top) past anything its drawn parts
 * (`parts`) would cover, and, when no place that way is clear, it yields (is not shown) until one
 * is. It follows the body's changes: layout, scrolling, panels opening (their controls stop being
 * inert) and screens loading. `lift` is the distance moved, whichever the direction.
 */
export function useClearOfControls(element: RefObject<HTMLElement | null>, parts: () => readonly HTMLElement[], direction: Direction = "up"): Placement {
  const [placement, setPlacement] = useState<Placement>({ lift: 0 });
  useLayoutEffect(() => {
    const row = element.current;
    const container = row?.parentElement;
    if (!row || !container) return;
    const sign = direction === "up" ? -1 : 1;
    let current: Placement = { lift: 0 };
    const place = () => {
      const moved = current === "yielded" ? 0 : current.lift;
      const drawn = parts().map((part) => part.getBoundingClientRect());
      if (drawn.length === 0) return;
      // Where the parts are without the move in force.
      const footprint: Box = {
        top: Math.min(...drawn.map((box) => box.top)) - sign * moved,
        bottom: Math.max(...drawn.map((box) => box.bottom)) - sign * moved,
        left: Math.min(...drawn.map((box) => box.left)),
        right: Math.max(...drawn.map((box) => box.right)),
      };
      const bounds = container.getBoundingClientRect();
      const obstacles = [...controlsBeside(row, container), ...textBeside(row, container)];
      const clear = moveClearOf(footprint, obstacles, direction === "up" ? bounds.top : bounds.bottom, direction);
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
    changes.observe(container, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ["inert", "hidden", "aria-hidden"] });
    container.addEventListener("transitionend", later);
    // Text that scrolls under the element (a long About page) moves it again.
    container.addEventListener("scroll", later, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      resizes.disconnect();
      changes.disconnect();
      container.removeEventListener("transitionend", later);
      container.removeEventListener("scroll", later, { capture: true });
    };
    // `parts` reads the element's children at each placement; it need not be stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element, direction]);
  return placement;
}
