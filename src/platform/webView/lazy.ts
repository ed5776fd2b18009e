import type { WebViewPlatform } from "./types";

/** The load error code for a web view whose code could not be loaded (a connection failure). */
const CODE_NOT_LOADED = -2;

/**
 * Web views whose implementation loads with the first one: start-up carries none of it. A view
 * disposed before the code has come is never created; code that fails to load is a load error of
 * the view's first page, and the next view tries again.
 */
export function lazyWebViews(load: () => Promise<WebViewPlatform>): WebViewPlatform {
  let loading: Promise<WebViewPlatform> | null = null;
  return {
    create(container, options) {
      let disposed = false;
      let dispose: (() => void) | null = null;
      const platform = (loading ??= load());
      platform.then(
        (loaded) => {
          if (!disposed) dispose = loaded.create(container, options);
        },
        (error: unknown) => {
          loading = null;
          if (disposed) return;
          const { initial } = options;
          options.events.onLoadError(initial.kind === "url" ? initial.url : initial.path, CODE_NOT_LOADED, `The web view could not be loaded: ${String(error)}`);
        },
      );
      return () => {
        disposed = true;
        dispose?.();
      };
    },
  };
}
