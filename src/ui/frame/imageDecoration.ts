/*
 * Maps a configured picture onto inline style properties; without a decoration the result is empty
 * and sets no background.
 */
import type { ImageDecoration } from "../../core/config/model";
import type { AssetBundle } from "../../platform/assets/types";

/** CSS background of a configured picture decoration (header pictures). */
export function imageDecorationCss(assets: AssetBundle, decoration: ImageDecoration | null) {
  if (!decoration) return {};
  // A fit of "fill" becomes "100% 100%", stretching both axes; an alignment other than the two
  // tested ends as "center".
  return {
    backgroundImage: `url("${assets.url(decoration.asset)}")`,
    backgroundSize: decoration.fit === "fill" ? "100% 100%" : decoration.fit,
    backgroundPosition: decoration.alignment === "topCenter" ? "top" : decoration.alignment === "bottomCenter" ? "bottom" : "center",
    backgroundRepeat: decoration.repeat === "repeat" ? "repeat" : "no-repeat",
  };
}
