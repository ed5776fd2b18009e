import { createBrowserAssets } from "./assets/browser";
import { createConsoleDevLog } from "./devLog/browser";
import { createBrowserLocale } from "./locale/browser";
import { createDeferredTickerWorker, createWorkerTicker } from "./ticker/browser";
import type { Platform } from "./types";
import type { FrameIsolationProbe } from "./webView/isolation";
import { lazyWebViews } from "./webView/lazy";

export interface WebViewPartsOptions {
  /** How shipped pages' frames are kept without an origin; the sandbox attribute unless told. */
  readonly isolation?: FrameIsolationProbe;
  /** A framed page may have added to the window's history. */
  readonly onFrameHistory?: () => void;
}

/*
 * The parts that run the same in the browser and in the Android web view: the shipped files
 * are served to the web view, in-app web views are frames inside it, its languages follow the
 * system's, its console goes to logcat, workers run inside it.
 */
export function webViewParts(afterFirstScreen: (work: () => void) => void, options: WebViewPartsOptions = {}): Pick<Platform, "assets" | "devLog" | "locale" | "webView" | "createTicker"> {
  const assets = createBrowserAssets();
  const devLog = createConsoleDevLog();
  return {
    assets,
    // The frames' code comes with the first article.
    webView: lazyWebViews(() => import("./webView/browser").then((module) => module.createFrameWebViews({ assets, isolation: options.isolation, onFrameHistory: options.onFrameHistory }))),
    devLog,
    locale: createBrowserLocale(),
    // Its first tick is minutes away: the worker starts once the first screen is drawn.
    createTicker: () => createWorkerTicker(() => createDeferredTickerWorker(afterFirstScreen), { log: (message) => devLog.log(message) }),
  };
}
