/*
 * Builds the HTML contact sheet as one string, without touching the disk. The order of `sizes`
 * sets the order of the sections, and within a section the pictures keep the order of `shots`, so
 * the caller sorts them first. A shot whose size id is not in `sizes` does not appear.
 */
import type { ScreenshotSize } from "./sizes.ts";

/** One taken picture: its file (beside the sheet), the screen it shows and its size. */
export interface TakenShot {
  readonly file: string;
  readonly screen: string;
  readonly size: ScreenshotSize;
}

/**
 * The ampersand is replaced too, so a title that already holds an entity shows as it was written;
 * "<b>" becomes "&#60;b&#62;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** index.html beside the pictures: every picture, by size, each linked to its file. */
export function contactSheet(appName: string, shots: readonly TakenShot[], sizes: readonly ScreenshotSize[]): string {
  const sections = sizes
    .map((size) => {
      const ofSize = shots.filter((shot) => shot.size.id === size.id);
      // A size without pictures gives an empty string, which the filter below drops together with
      // its heading.
      if (ofSize.length === 0) return "";
      const figures = ofSize
        .map(({ file, screen }) => {
          // encodeURI leaves "&" and "'" as they are, so the address still needs escaping for the
          // attribute.
          const href = escapeHtml(encodeURI(file));
          return `      <figure><a href="${href}"><img src="${href}" alt="${escapeHtml(screen)}" loading="lazy" width="${size.width / 8}" height="${size.height / 8}"></a><figcaption>${escapeHtml(screen)}</figcaption></figure>`;
        })
        .join("\n");
      return `    <section>\n      <h2>${escapeHtml(size.label)}, ${size.width} × ${size.height}</h2>\n${figures}\n    </section>`;
    })
    .filter((section) => section !== "")
    .join("\n");
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <title>Store screenshots: ${escapeHtml(appName)}</title>
    <style>
      body { font-family: system-ui, sans-serif; margin: 24px; }
      section { display: flex; flex-wrap: wrap; gap: 16px; align-items: flex-start; margin-bottom: 32px; }
      h2 { flex-basis: 100%; margin: 0; font-size: 18px; }
      figure { margin: 0; }
      img { display: block; border: 1px solid #ccc; }
      figcaption { font-size: 12px; max-width: 200px; overflow-wrap: anywhere; }
    </style>
  </head>
  <body>
    <h1>Store screenshots: ${escapeHtml(appName)}</h1>
${sections}
  </body>
</html>
`;
}
