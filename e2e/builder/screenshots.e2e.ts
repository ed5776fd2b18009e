/*
 * Runs the screenshot command once on the test package and checks what it leaves in a temporary
 * folder. The command's printed lines and the folder's listing come first, then each picture, then
 * the contact sheet opened in the browser. The expected names are built from the screens and sizes
 * listed here, so a screen added to the test package needs its entry in that list. Pictures are
 * decoded in the test's page, which is why the pixel checks need a browser.
 */
import { execFile } from "node:child_process";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { DARK_SET } from "../test-package/testPackage.ts";

/** The test package's screens as the command names them, in its order. */
const SCREENS = [
  "01-first-screen",
  "02-dashboard-search-dashboard",
  "03-dashboard-glyphs-1",
  "04-dashboard-glyphs-2",
  "05-dashboard-glyphs-3",
  "06-dashboard-glyphs-4",
  "07-dashboard-glyphs-5",
  "08-dashboard-wide-tiles",
  "09-audioplayer-test-player",
  "10-custompage-drawer-page",
  "11-htmlarchive-plain-page",
  "12-about",
];
/**
 * The id ends the file name, as in 12-about-tablet-7.png; width and height are the picture's real
 * pixels.
 */
const SIZES = [
  { id: "phone", width: 1080, height: 1920, scale: 3 },
  { id: "tablet-7", width: 1200, height: 1920, scale: 2 },
  { id: "tablet-10", width: 1600, height: 2560, scale: 2 },
];

/** The test creatives' own colours: the banner's face and the interstitial's. */
const TEST_BANNER = [0xff, 0xf8, 0xc4];
const TEST_INTERSTITIAL = [0x20, 0x24, 0x2a];

function rgb(hex: string): number[] {
  // Starting at 1 skips the hash sign: "#20242a" gives 32, 36, 42. Six digits are needed.
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

/** Width, height and PNG colour type (2: RGB, no alpha) from the file's header. */
function pngHeader(png: Buffer): { width: number; height: number; colourType: number } {
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so width starts at byte 16, height at 20, and the colour type follows the bit depth at 25.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), colourType: png[25] ?? -1 };
}

interface Pixels {
  /** Distinct colours in the picture. */
  colours: number;
  /** Pixels of each of the given colours. */
  counts: number[];
  /** The colour at each of the given points. */
  at: number[][];
}

/**
 * Counts and sampled colours come back in the order of the colours and points passed in. The
 * picture travels as a base64 data address because arguments to page.evaluate are serialised.
 */
async function readPixels(page: Page, png: Buffer, colours: number[][], points: { x: number; y: number }[]): Promise<Pixels> {
  return page.evaluate(
    async ({ source, colours, points }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No 2D canvas");
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, image.width, image.height).data;
      const seen = new Set<number>();
      const counts = colours.map(() => 0);
      for (let index = 0; index < data.length; index += 4) {
        const [r, g, b] = [data[index] ?? 0, data[index + 1] ?? 0, data[index + 2] ?? 0];
        // Packing the channels into one number lets the set compare colours by value, which arrays
        // would not: 0x20, 0x24, 0x2a become 0x20242a.
        seen.add((r << 16) | (g << 8) | b);
        colours.forEach(([cr, cg, cb], which) => {
          // Only exact matches count, so blended edge pixels are left out.
          if (r === cr && g === cg && b === cb) counts[which]! += 1;
        });
      }
      // Pixels lie row by row, four bytes each: in a picture 1080 wide, point (1076, 4) is pixel
      // 5396, so its bytes start at 21584. The slice stops before alpha.
      const at = points.map(({ x, y }) => [...data.slice((y * image.width + x) * 4, (y * image.width + x) * 4 + 3)]);
      return { colours: seen.size, counts, at };
    },
    { source: `data:image/png;base64,${png.toString("base64")}`, colours, points },
  );
}

test("npm run screenshots makes every store screenshot of the test package, at its size, clear of ads and dialogs, with a contact sheet", async ({ page }) => {
  // The command takes 36 pictures within this limit, and each is then decoded and scanned pixel by
  // pixel.
  test.setTimeout(180_000);
  const out = await mkdtemp(path.join(tmpdir(), "screenshots-"));
  try {
    const output = await new Promise<string>((resolve, reject) => {
      execFile(
        path.resolve("node_modules/.bin/tsx"),
        ["tools/screenshots/run.ts", "--out", out],
        { env: { ...process.env, CONTENT_DIR: "tools/testContent" } },
        (error, stdout, stderr) => (error ? reject(new Error(`${error.message}\n${stdout}\n${stderr}`)) : resolve(stdout)),
      );
    });
    // One line per screen as it is taken, then where the pictures are.
    for (const screen of SCREENS) expect(output).toMatch(new RegExp(`^${screen}  phone, tablet-7, tablet-10`, "m"));
    expect(output).toContain(`36 screenshots of 12 screens in ${out}`);

    const expected = SCREENS.flatMap((screen) => SIZES.map((size) => ({ file: `${screen}-${size.id}.png`, screen, size })));
    // The whole listing is compared, so a leftover file fails as a missing one does; sorting
    // removes any dependence on directory order.
    expect((await readdir(out)).sort()).toEqual([...expected.map(({ file }) => file), "index.html"].sort());

    for (const { file, screen, size } of expected) {
      const png = await readFile(path.join(out, file));
      expect(pngHeader(png), file).toEqual({ width: size.width, height: size.height, colourType: 2 });
      // The bars are the app's: the dark set's surface above, its background below.
      const pixels = await readPixels(page, png, [TEST_BANNER, TEST_INTERSTITIAL], [
        { x: size.width - 4, y: 4 },
        { x: 4, y: size.height - 4 },
      ]);
      // The two points lie four pixels in from the right and top edges, and from the left and
      // bottom edges.
      expect(pixels.at, `${file}: the status bar and the navigation bar`).toEqual([rgb(DARK_SET.surface), rgb(DARK_SET.background)]);
      expect(pixels.counts[0], `${file}: pixels of a test banner`).toBeLessThan(200);
      // The limit grows with the picture: at 1080 by 1920 it is 518,400 pixels, so the colour may
      // occur but not fill the screen.
      expect(pixels.counts[1], `${file}: pixels of a test interstitial`).toBeLessThan((size.width * size.height) / 4);
      // A blank or flatly coloured screen would have far fewer colours.
      if (screen === "01-first-screen") expect(pixels.colours, `${file}: colours of the first screen`).toBeGreaterThan(200);
    }

    // The outside fixture blocks only http and https addresses, so a page from disk still opens.
    await page.goto(`file://${path.join(out, "index.html")}`);
    const links = await page.locator("a").evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute("href")));
    // The attribute is read as written, not resolved to a full address, so it can be compared with
    // bare file names.
    expect(links.sort()).toEqual(expected.map(({ file }) => file).sort());
    // Each link shows its picture.
    const shown = await page.locator("a").evaluateAll((anchors) => anchors.map((anchor) => anchor.querySelector("img")?.getAttribute("src") === anchor.getAttribute("href")));
    expect(shown).toEqual(expected.map(() => true));
    await expect(page.getByRole("heading", { level: 2 })).toHaveText(["Phone, 1080 × 1920", "7-inch tablet, 1200 × 1920", "10-inch tablet, 1600 × 2560"]);
  } finally {
    await rm(out, { recursive: true, force: true });
  }
});
