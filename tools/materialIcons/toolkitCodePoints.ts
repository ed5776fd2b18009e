/** The styles of the toolkit's Material icons, as its code point list names them. */
export const STYLES = ["filled", "outlined", "rounded", "sharp"] as const;
export type IconStyle = (typeof STYLES)[number];

const SUFFIXES: Readonly<Record<string, IconStyle>> = { baseline: "filled", outlined: "outlined", rounded: "rounded", sharp: "sharp" };

/** One line of the toolkit's list: an icon name in one style and its code point. */
export interface ToolkitIcon {
  readonly name: string;
  readonly style: IconStyle;
  readonly codePoint: number;
}

/**
 * Parses the toolkit's code point list: one "<name>_<baseline|outlined|rounded|sharp> <hex>"
 * per line. Throws on a line of any other form, naming it.
 */
export function parseToolkitCodePoints(text: string): ToolkitIcon[] {
  return text
    .split("\n")
    .map((line, index) => ({ line: line.trim(), number: index + 1 }))
    .filter(({ line }) => line !== "")
    .map(({ line, number }) => {
      const match = /^([a-z0-9_]+)_(baseline|outlined|rounded|sharp) ([0-9a-f]{4,5})$/.exec(line);
      if (!match) throw new Error(`line ${number} is not "<name>_<style> <hex>": ${line}`);
      return { name: match[1]!, style: SUFFIXES[match[2]!]!, codePoint: Number.parseInt(match[3]!, 16) };
    });
}
