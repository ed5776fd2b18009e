import type { CDPSession, Page } from "@playwright/test";

/** One frame the browser composited, as the screencast sent it. */
export interface CastFrame {
  /** JPEG or PNG, base64. */
  readonly data: string;
  /** Seconds, the browser's clock. */
  readonly timestamp: number;
}

/**
 * Records every frame the page composites (Chromium's screencast) while `act` runs and until
 * `until` holds; gives the frames in order.
 */
export async function castFrames(page: Page, act: () => Promise<void>, until: () => Promise<unknown>): Promise<CastFrame[]> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const frames: CastFrame[] = [];
  session.on("Page.screencastFrame", (event) => {
    frames.push({ data: event.data, timestamp: event.metadata.timestamp ?? 0 });
    void session.send("Page.screencastFrameAck", { sessionId: event.sessionId }).catch(() => {});
  });
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  await session.send("Page.startScreencast", { format: "png", maxWidth: viewport.width, maxHeight: viewport.height, everyNthFrame: 1 });
  try {
    await act();
    await until();
    // A few frames more: what the page settles on.
    await page.evaluate(() => new Promise((resolve) => { let n = 0; const step = () => (++n > 6 ? resolve(null) : requestAnimationFrame(step)); requestAnimationFrame(step); }));
  } finally {
    await session.send("Page.stopScreencast").catch(() => {});
    await session.detach().catch(() => {});
  }
  return frames;
}

/** The lightest and darkest pixel of a part of a frame, as the larger of its colour channels (0 to 255). */
export interface Lightness {
  readonly lightest: number;
  readonly darkest: number;
  /** Pixels neither as dark as `dark` nor as light as `light` (see `lightnessOf`). */
  readonly between: number;
}

/**
 * Reads the part `clip` of each frame (in CSS pixels of the viewport) on a blank page of the
 * same browser: its lightest and darkest pixels, and how many lie between `dark` and `light`.
 */
export async function lightnessOf(
  page: Page,
  frames: readonly CastFrame[],
  clip: { x: number; y: number; width: number; height: number },
  { dark, light }: { dark: number; light: number } = { dark: 0, light: 256 },
): Promise<Lightness[]> {
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(
      async ({ frames, clip, dark, light }) => {
        const results: { lightest: number; darkest: number; between: number }[] = [];
        for (const data of frames) {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = new OffscreenCanvas(clip.width, clip.height);
          const context = canvas.getContext("2d")!;
          context.drawImage(image, clip.x, clip.y, clip.width, clip.height, 0, 0, clip.width, clip.height);
          const pixels = context.getImageData(0, 0, clip.width, clip.height).data;
          let lightest = 0;
          let darkest = 255;
          let between = 0;
          for (let i = 0; i < pixels.length; i += 4) {
            const value = Math.max(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!);
            lightest = Math.max(lightest, value);
            darkest = Math.min(darkest, value);
            if (value > dark && value < light) between++;
          }
          results.push({ lightest, darkest, between });
        }
        return results;
      },
      { frames: frames.map((frame) => frame.data), clip, dark, light },
    );
  } finally {
    await reader.close();
  }
}
