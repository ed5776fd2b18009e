import type { Plugin } from "vite";

/*
 * The app's MUI themes carry no CSS theme variables (createTheme without `cssVariables`, the
 * default theme included), so MUI's builder of such themes, which createTheme imports for that
 * case alone, stays out of the build: about 3 KB of gzipped code the first screen would load.
 */

const CREATE_THEME = /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/;
const WITH_VARS = "./createThemeWithVars.mjs";
const STAND_IN = "\0mui-theme-with-vars-left-out";

export function muiThemeWithoutVars(): Plugin {
  return {
    name: "mui-theme-without-vars",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === WITH_VARS && importer && CREATE_THEME.test(importer)) return STAND_IN;
      return null;
    },
    load(id) {
      if (id !== STAND_IN) return null;
      return `export default function createThemeWithVars() { throw new Error("This build has no MUI themes with CSS variables (tools/muiThemeWithoutVars.ts)"); }`;
    },
  };
}
