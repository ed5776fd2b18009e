/*
 * Checks the icon components through static markup, so no DOM is needed and the inline styles can
 * be matched as text. The cases cover font and weight, glyph, colour, size and mirroring.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import type { IconRef } from "../core/config/model";
import { Icon, MaterialIcon } from "./Icon";

const ref = (fontFamily: IconRef["fontFamily"], codePoint: number, matchTextDirection = false): IconRef => ({
  codePoint,
  fontFamily,
  fontPackage: "fontawesome-free",
  matchTextDirection,
});

describe("Icon", () => {
  // Font Awesome code points are drawn unchanged, while the Material one is translated to the
  // font's own numbering: 0xe33d comes out as U+E88F.
  it.each([
    [ref("FontAwesome5_Solid", 0xf001), "FontAwesome5_Solid", "900", "\u{f001}"],
    [ref("FontAwesome5", 0xf1c9), "FontAwesome5", "400", "\u{f1c9}"],
    [ref("MaterialIcons", 0xe33d), "Material Icons", "400", "\u{e88f}"],
  ])("draws %o in its font, hidden from assistive technology", (icon, family, weight, glyph) => {
    const html = renderToStaticMarkup(<Icon icon={icon} size={30} color={0x80ff0000} />);
    expect(html).toContain('aria-hidden="true"');
    // The server renderer escapes the quotes around the family name inside the style attribute.
    expect(html).toContain(`font-family:&quot;${family}&quot;`);
    expect(html).toContain(`font-weight:${weight}`);
    expect(html).toContain("font-size:30px");
    // Alpha is the top byte of the colour: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(html).toContain("color:rgba(255, 0, 0, 0.502)");
    expect(html).toContain(`>${glyph}</span>`);
  });

  it("mirrors icons that follow the text direction in right-to-left layouts only", () => {
    const render = (direction: "ltr" | "rtl", icon: IconRef) =>
      renderToStaticMarkup(
        <ThemeProvider theme={createTheme({ direction })}>
          <Icon icon={icon} />
        </ThemeProvider>,
      );
    // Only this case has both conditions, a right-to-left theme and an icon that follows
    // direction; the next two each drop one.
    expect(render("rtl", ref("FontAwesome5_Solid", 0xf129, true))).toContain("scaleX(-1)");
    expect(render("ltr", ref("FontAwesome5_Solid", 0xf129, true))).not.toContain("scaleX(-1)");
    expect(render("rtl", ref("FontAwesome5_Solid", 0xf129, false))).not.toContain("scaleX(-1)");
  });

  it("draws a Material icon by code point at the themed size in the surrounding colour", () => {
    // 58727 is 0xe567, drawn as U+E8B6. An explicit `mirrored` flips it without a right-to-left
    // theme.
    const html = renderToStaticMarkup(<MaterialIcon codePoint={58727} mirrored />);
    expect(html).toContain(">\u{e8b6}</span>");
    expect(html).toContain("font-size:20px");
    expect(html).toContain("color:inherit");
    expect(html).toContain("scaleX(-1)");
  });
});
