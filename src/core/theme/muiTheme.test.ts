/*
 * Builds one theme record from a sample colour set, converts it to a MUI theme and checks palette,
 * typography and component overrides. The tests share that record and theme and only read them;
 * the last one also derives a drawer theme to cover the opposite card and divider cases.
 */
import { describe, expect, it } from "vitest";
import { PRESENT_COLOR_SET } from "../../testing/colorSets";
import { MUI_VARIANT, toMuiTheme } from "./muiTheme";
import { TEXT_STYLE_NAMES } from "./themeRecord";
import { buildAppTheme, buildDrawerTheme } from "./themes";

const PRESENT = PRESENT_COLOR_SET;

describe("toMuiTheme", () => {
  const record = buildAppTheme(PRESENT);
  const theme = toMuiTheme(record, "rtl");

  it("maps the colours to the palette", () => {
    expect(theme.direction).toBe("rtl");
    expect(theme.palette).toMatchObject({
      mode: "light",
      primary: { main: "rgba(32, 97, 80, 1)", contrastText: "rgba(255, 255, 255, 1)" },
      secondary: { main: "rgba(38, 87, 149, 1)", contrastText: "rgba(0, 0, 0, 1)" },
      error: { main: "rgba(176, 0, 32, 1)", contrastText: "rgba(255, 255, 255, 1)" },
      background: { default: "rgba(241, 247, 245, 1)", paper: "rgba(241, 247, 245, 1)" },
      text: { primary: "rgba(0, 0, 0, 1)" },
      divider: "rgba(0, 0, 0, 0.122)",
    });
  });

  it("gives each style's shape, not its colour, to its typography variant", () => {
    for (const name of TEXT_STYLE_NAMES) {
      const style = record.textTheme[name];
      expect(theme.typography[MUI_VARIANT[name]], name).toMatchObject({ fontSize: style?.fontSize, fontWeight: 300, fontStyle: "normal" });
      // A colour here would stop text from taking the colour of its surroundings, such as a bar's
      // contrast text.
      expect(theme.typography[MUI_VARIANT[name]].color, name).toBeUndefined();
    }
    // If two styles shared a variant, the later one would overwrite the earlier when the
    // typography is filled in.
    expect(new Set(Object.values(MUI_VARIANT)).size).toBe(TEXT_STYLE_NAMES.length);
    expect(theme.typography.fontFamily).toMatch(/^"Roboto", /);
  });

  it("styles cards from the card theme and dividers from the divider theme, when there are ones", () => {
    expect(theme.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      backgroundColor: "rgba(181, 218, 234, 1)",
      borderRadius: 5,
      border: "1px solid rgba(21, 71, 58, 1)",
    });
    // A null divider theme adds no override, and the palette's divider colour then comes from the
    // record's own `dividerColor`.
    expect(theme.components?.MuiDivider).toBeUndefined();
    const drawer = toMuiTheme(buildDrawerTheme(record), "ltr");
    expect(drawer.components?.MuiCard).toBeUndefined();
    expect(drawer.palette.divider).toBe("rgba(0, 0, 0, 0.239)");
    // The override is a function because its border and margins depend on the divider's
    // orientation.
    expect(drawer.components?.MuiDivider?.styleOverrides?.root).toBeTypeOf("function");
  });
});
