import createCache, { type EmotionCache } from "@emotion/cache";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";

/** Emotion caches per layout direction: right-to-left flips MUI's margins, paddings and anchors. */
const caches: Partial<Record<"ltr" | "rtl", EmotionCache>> = {};

export function directionCache(direction: "ltr" | "rtl"): EmotionCache {
  return (caches[direction] ??=
    direction === "rtl" ? createCache({ key: "mui-rtl", stylisPlugins: [prefixer, rtlPlugin] }) : createCache({ key: "mui" }));
}
