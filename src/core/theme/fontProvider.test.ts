/*
 * Checks that getFont overrides the family on a copy, leaving the caller's style untouched, and
 * throws for a family not in its list.
 */
import { describe, expect, it } from "vitest";
import { getFont } from "./fontProvider";

describe("getFont", () => {
  it.each(["Roboto", "Lato"])("applies %s and keeps the rest of the style", (family) => {
    const style = { fontFamily: "Other", fontSize: 20, fontWeight: 700 };
    expect(getFont(family, style)).toEqual({ fontFamily: family, fontSize: 20, fontWeight: 700 });
    expect(style.fontFamily).toBe("Other");
  });

  // The match is exact, so lower-case "roboto" fails as well.
  it.each(["Comic Sans", "roboto", ""])("fails for the unknown family %j", (family) => {
    expect(() => getFont(family, {})).toThrow(new Error("No font family by name '" + family + "' was found."));
  });
});
