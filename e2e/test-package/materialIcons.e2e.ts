import type { Locator, Page } from "@playwright/test";
import { test, expect } from "../fixtures.ts";
import { AboutPage, AppWindow, DashboardPage, openApp, WebViewPage, type Screen } from "../pages.ts";
import { ABOUT_ROUTE, DRAWER_PAGE_ROUTE, GLYPH_ROUTES } from "./testPackage.ts";

/*
 * The test package names Material icons across the set, by code point in the toolkit's
 * numbering: filled ones from the first and last of its blocks and past the basic plane, an
 * outlined, a rounded and a sharp one (drawn with the filled glyph), aliases. Each action button
 * must show the glyph the icon font itself forms from the icon's name as a ligature.
 */
const SCREENS: readonly { readonly route: string; readonly icons: readonly [title: string, ligature: string][] }[] = [
  {
    route: ABOUT_ROUTE,
    icons: [
      ["Forum", "forum"],
      ["Ten K", "10k"],
      ["One two three", "123"],
    ],
  },
  {
    route: GLYPH_ROUTES[0]!,
    icons: [
      ["Info outlined", "info"],
      ["Home", "home"],
    ],
  },
  {
    route: GLYPH_ROUTES[1]!,
    icons: [
      ["Star rounded", "star"],
      ["Settings sharp", "settings"],
    ],
  },
  {
    route: GLYPH_ROUTES[2]!,
    icons: [
      ["Copy", "content_copy"],
      ["No luggage", "no_luggage"],
    ],
  },
  {
    route: GLYPH_ROUTES[3]!,
    icons: [
      ["Zoom out map", "zoom_out_map"],
      ["Favorite", "favorite"],
    ],
  },
  {
    route: GLYPH_ROUTES[4]!,
    icons: [
      ["Auto stories", "auto_stories"],
      ["Wifi tethering error", "wifi_tethering_error"],
    ],
  },
];

/** The glyph elements of these action buttons, with their texts replaced (the same nodes, so React keeps its own). */
async function replaceTexts(glyphs: readonly Locator[], texts: readonly string[]): Promise<string[]> {
  return Promise.all(
    glyphs.map((glyph, index) =>
      glyph.evaluate((span, replacement) => {
        const node = span.firstChild as Text;
        const was = node.data;
        node.data = replacement;
        return was;
      }, texts[index]!),
    ),
  );
}

/**
 * The icons of these action buttons are the glyphs the font's ligatures form of their names:
 * the bar looks the same with each glyph's text replaced by the icon's name, and not the same
 * without them. Should the bar differ, each icon is compared alone, to name the wrong one.
 */
async function expectDrawnAsTheirNames(page: Page, screen: Screen, icons: readonly [title: string, ligature: string][]): Promise<void> {
  const glyphs = icons.map(([title]) => screen.action(title).locator('span[aria-hidden="true"]'));
  for (const glyph of glyphs) await expect(glyph).toBeVisible();
  expect(await page.evaluate(async () => (await document.fonts.ready, document.fonts.check('24px "Material Icons"')))).toBe(true);
  const bar = screen.appBar;
  const shot = (target: Locator) => target.screenshot({ animations: "disabled" });
  const drawn = await shot(bar);
  const own = await replaceTexts(glyphs, icons.map(([, ligature]) => ligature));
  const ofTheirNames = await shot(bar);
  await replaceTexts(glyphs, icons.map(() => ""));
  const blank = await shot(bar);
  await replaceTexts(glyphs, own);
  expect(drawn.equals(blank), "the bar shows its icons").toBe(false);
  if (drawn.equals(ofTheirNames)) return;
  for (const [index, [title, ligature]] of icons.entries()) {
    const glyph = glyphs[index]!;
    const alone = await shot(glyph);
    const [text] = await replaceTexts([glyph], [ligature]);
    const ofItsName = await shot(glyph);
    await replaceTexts([glyph], [text!]);
    expect.soft(alone.equals(ofItsName), `"${title}" is drawn as the font's "${ligature}"`).toBe(true);
  }
  expect(drawn.equals(ofTheirNames), "the bar's icons are drawn as the font's glyphs of their names").toBe(true);
}

test("every Material icon the package names is drawn as the font's glyph of its name", async ({ page }) => {
  await openApp(page);
  const app = new AppWindow(page);
  await new DashboardPage(page).openTile("Drawer page");
  await app.expectRoute(DRAWER_PAGE_ROUTE);
  await (await new WebViewPage(page).openOverflowMenu()).choose("About");

  for (const [index, { route, icons }] of SCREENS.entries()) {
    await app.expectRoute(route);
    const screen = index === 0 ? new AboutPage(page) : new DashboardPage(page);
    await expect(screen.actionButtons).toHaveCount(3);
    await expectDrawnAsTheirNames(page, screen, icons);
    // The first action leads on to the next screen of icons.
    if (index + 1 < SCREENS.length) await screen.action(icons[0]![0]).click();
  }
});
