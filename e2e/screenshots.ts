import type { Page } from "@playwright/test";

/**
 * How far two screenshots of `page`'s size differ: the largest difference of one colour channel
 * of one pixel (0 to 255). The same drawing composited another way (a finished animation keeps
 * its layer) differs by a few steps; anything drawn differently by far more.
 */
export async function largestPixelDifference(page: Page, first: Buffer, second: Buffer): Promise<number> {
  const urls = [first, second].map((png) => `data:image/png;base64,${png.toString("base64")}`);
  return page.evaluate(async ([a, b]) => {
    const pixels = async (source: string) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No 2D canvas");
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height).data;
    };
    const [one, two] = await Promise.all([pixels(a ?? ""), pixels(b ?? "")]);
    if (one.length !== two.length) return 255;
    let largest = 0;
    for (let index = 0; index < one.length; index++) largest = Math.max(largest, Math.abs((one[index] ?? 0) - (two[index] ?? 0)));
    return largest;
  }, urls);
}
