import { use } from "react";
import createCache, { type EmotionCache } from "@emotion/cache";
import { prefixer } from "stylis";

/*
 * Emotion caches per layout direction: right-to-left flips MUI's margins, paddings and anchors
 * with a stylis plugin that only right-to-left locales load.
 */
let ltr: EmotionCache | null = null;
let rtl: Promise<EmotionCache> | null = null;

function rtlCache(): Promise<EmotionCache> {
  return (rtl ??= import("stylis-plugin-rtl").then((module) => createCache({ key: "mui-rtl", stylisPlugins: [prefixer, module.default] })));
}

/** The left-to-right cache, made on first use (the build's first screen is drawn with it). */
export function ltrCache(): EmotionCache {
  return (ltr ??= createCache({ key: "mui" }));
}

/** The cache of a direction; suspends (inside a Suspense boundary) while the right-to-left one loads. */
export function useDirectionCache(direction: "ltr" | "rtl"): EmotionCache {
  return direction === "rtl" ? use(rtlCache()) : ltrCache();
}
