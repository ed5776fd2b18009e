/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

declare module "virtual:content-config" {
  import type { ContentDocument } from "./core/config/contentSchema";
  const document: ContentDocument;
  export default document;
}

declare module "virtual:asset-manifest" {
  /** Every shipped file: downloaded_assets/... and assets/... */
  const files: readonly string[];
  export default files;
}

declare module "virtual:material-glyphs" {
  /** [toolkit code point, font code point] of every Material icon the app names. */
  const glyphs: readonly (readonly [number, number])[];
  export default glyphs;
}
