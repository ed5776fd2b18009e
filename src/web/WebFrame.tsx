/*
 * Ties a platform web view to a div for as long as the component is mounted. One effect stores the
 * newest handlers in a ref, and a second creates the view with wrappers that look them up there,
 * so new handlers do not rebuild the view. A change of page, title, settings or platform does.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { useServices } from "../core/services";
import type { NavigationRequest, WebViewEvents, WebViewInitial, WebViewSettings } from "../platform/webView/types";

export interface WebFrameProps {
  readonly initial: WebViewInitial;
  readonly title: string;
  readonly settings?: WebViewSettings;
  /** Read afresh on every event; whether a navigation decision is installed is fixed at creation. */
  readonly events: WebViewEvents;
}

/** A platform web view filling its parent; created once per first page and title, disposed on unmount. */
export function WebFrame({ initial, title, settings, events }: WebFrameProps): ReactNode {
  const { platform } = useServices();
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(events);
  // Has no dependency list, so it runs after each render; being declared before the creating
  // effect, it also runs ahead of it.
  useEffect(() => {
    latest.current = events;
  });
  // Taken out as a string because `initial` may be a new object on each render, which as a
  // dependency would recreate the view.
  const first = initial.kind === "asset" ? initial.path : initial.url;
  const kind = initial.kind;
  // Only the presence of the handler is a dependency: swapping one function for another keeps the
  // view, adding or removing it creates a new one.
  const decides = events.shouldOverrideUrlLoading !== undefined;
  const clearCache = settings?.clearCache;
  const overview = settings?.loadWithOverviewMode;
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const current = () => latest.current;
    // What create returns becomes the effect's cleanup, so React calls it on unmount and before a
    // replacement view is made.
    return platform.webView.create(element, {
      initial: kind === "asset" ? { kind, path: first } : { kind, url: first },
      title,
      settings: { clearCache, loadWithOverviewMode: overview },
      events: {
        onCreated: (controller) => current().onCreated(controller),
        onLoadStop: (url) => current().onLoadStop(url),
        onLoadError: (url, code, message) => current().onLoadError(url, code, message),
        onProgress: (percent) => current().onProgress(percent),
        onPull: (pull) => current().onPull?.(pull),
        ...(decides ? { shouldOverrideUrlLoading: (url: string, request: NavigationRequest) => current().shouldOverrideUrlLoading?.(url, request) ?? "allow" } : {}),
      },
    });
  }, [platform, kind, first, title, decides, clearCache, overview]);
  return <div ref={container} style={{ position: "absolute", inset: 0 }} />;
}
