/**
 * The pictures a page draws: its picture elements and the pictures of its parts' backgrounds
 * (tiles, header and background pictures are drawn as CSS backgrounds).
 */
export function picturesOf(root: Element): string[] {
  const found = new Set<string>();
  for (const element of [root, ...root.querySelectorAll("*")]) {
    if (element instanceof HTMLImageElement && element.currentSrc) found.add(element.currentSrc);
    const background = getComputedStyle(element).backgroundImage;
    if (background === "none" || !background.includes("url(")) continue;
    for (const match of background.matchAll(/url\((["']?)(.*?)\1\)/g)) if (match[2]) found.add(match[2]);
  }
  return [...found];
}

/**
 * Settles once every picture of the page under `root` is decoded (or has failed), or after
 * `limitMs` at the latest: a page then comes in with its pictures drawn, never empty tiles that
 * fill a moment later, and a slow picture never holds it back for long.
 */
export function decodePictures(root: Element, limitMs: number): Promise<void> {
  const decoded = picturesOf(root).map((url) => {
    const image = new Image();
    image.src = url;
    return typeof image.decode === "function" ? image.decode().catch(() => {}) : Promise.resolve();
  });
  if (decoded.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void Promise.all(decoded).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
