import type { Locator } from "@playwright/test";

/** An sRGB colour with alpha, as the page computes it. */
type Rgba = readonly [number, number, number, number];

function parseCss(colour: string): Rgba {
  const parts = /rgba?\(([^)]+)\)/.exec(colour)?.[1]?.split(/[\s,/]+/).filter(Boolean).map(Number);
  if (!parts || parts.length < 3) throw new Error(`Not a colour: ${colour}`);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top[3];
  return [top[0] * a + bottom[0] * (1 - a), top[1] * a + bottom[1] * (1 - a), top[2] * a + bottom[2] * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The element's text colour and the colour it is drawn on: the background colours of it and its
 * ancestors laid over each other, with a flat overlay gradient (dark-mode elevation) where one has it.
 */
export async function textAndBackground(locator: Locator): Promise<{ text: Rgba; background: Rgba }> {
  const { text, layers } = await locator.evaluate((element) => {
    const layers: { colour: string; overlay: string | null }[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const overlay = /linear-gradient\((rgba?\([^)]+\))/.exec(style.backgroundImage)?.[1] ?? null;
      layers.push({ colour: style.backgroundColor, overlay });
    }
    return { text: getComputedStyle(element).color, layers };
  });
  let background: Rgba = [255, 255, 255, 1];
  for (const layer of layers.reverse()) {
    background = over(parseCss(layer.colour), background);
    if (layer.overlay) background = over(parseCss(layer.overlay), background);
  }
  return { text: over(parseCss(text), background), background };
}

/** The contrast of an element's text against what it is drawn on. */
export async function textContrast(locator: Locator): Promise<number> {
  const { text, background } = await textAndBackground(locator);
  return contrastRatio(text, background);
}

/** The contrast of a text field's placeholder (its colour at its opacity) against what the field is drawn on. */
export async function placeholderContrast(field: Locator): Promise<number> {
  const { background } = await textAndBackground(field);
  const { colour, opacity } = await field.evaluate((element) => {
    const style = getComputedStyle(element, "::placeholder");
    return { colour: style.color, opacity: Number(style.opacity) };
  });
  const [r, g, b, a] = parseCss(colour);
  return contrastRatio(over([r, g, b, a * opacity], background), background);
}

/**
 * The contrast of a part drawn in one colour of its own (a slider's thumb or track, a ring, an
 * icon) against what lies behind it: `property` names where the part keeps that colour.
 */
export async function partContrast(locator: Locator, property: "color" | "backgroundColor"): Promise<number> {
  const { part, layers } = await locator.evaluate((element, name) => {
    const layers: { colour: string; overlay: string | null }[] = [];
    // Behind the part: its ancestors, and for a text or icon colour the element's own fill too.
    for (let node: Element | null = name === "color" ? element : element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const overlay = /linear-gradient\((rgba?\([^)]+\))/.exec(style.backgroundImage)?.[1] ?? null;
      layers.push({ colour: style.backgroundColor, overlay });
    }
    const style = getComputedStyle(element);
    return { part: name === "color" ? style.color : style.backgroundColor, layers };
  }, property);
  let background: Rgba = [255, 255, 255, 1];
  for (const layer of layers.reverse()) {
    background = over(parseCss(layer.colour), background);
    if (layer.overlay) background = over(parseCss(layer.overlay), background);
  }
  return contrastRatio(over(parseCss(part), background), background);
}

/** The colour a part is drawn in, as #rrggbb. */
export async function partColour(locator: Locator, property: "color" | "backgroundColor"): Promise<string> {
  const css = await locator.evaluate((element, name) => getComputedStyle(element)[name], property);
  const [r, g, b] = parseCss(css);
  return `#${[r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, "0")).join("")}`;
}
