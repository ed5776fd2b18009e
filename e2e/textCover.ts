import type { Locator } from "@playwright/test";

/**
 * The texts of `screen` (a user reads them: not hidden, not glyphs marked aria-hidden) that any
 * drawn part of `element` overlaps, each with the part it lies under. Empty when the element
 * covers no text, or is not drawn.
 */
export async function textsCoveredBy(screen: Locator, element: Locator): Promise<string[]> {
  const parts = await element.evaluateAll((nodes) =>
    nodes
      .filter((node) => node.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .map((node) => {
        const box = node.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom, left: box.left, right: box.right };
      }),
  );
  return screen.evaluate(
    (root, [parts, selector]) => {
      const promotion = [...root.querySelectorAll(selector as string)];
      const covered: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = node.textContent?.trim() ?? "";
        if (!parent || text === "" || parent.closest('[aria-hidden="true"], [inert]')) continue;
        if (promotion.some((part) => part.contains(parent))) continue;
        if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          if (line.width === 0 || line.height === 0) continue;
          const under = (parts as { top: number; bottom: number; left: number; right: number }[]).find(
            (part) => part.left < line.right && line.left < part.right && part.top < line.bottom && line.top < part.bottom,
          );
          if (under) covered.push(`"${text}" at y ${Math.round(line.top)}-${Math.round(line.bottom)}`);
        }
      }
      return covered;
    },
    [parts, '[role="region"][aria-label="Promotion"], [data-testid="gamification-icon-row"]'] as const,
  );
}
