/*
 * The in-app web view: one page in a frame of its own, with its own history, load events and a
 * decision that every navigation the page starts must pass before anything loads.
 */

/** The first page: a shipped file by asset path, or a URL request. */
export type WebViewInitial = { readonly kind: "asset"; readonly path: string } | { readonly kind: "url"; readonly url: string };

/** Settings at creation; anything not named keeps the web view's default. */
export interface WebViewSettings {
  /** Android's overview mode (zoomed out to fit the page's width); default on. */
  readonly loadWithOverviewMode?: boolean;
  /** Drop cached responses before the first load; default off. */
  readonly clearCache?: boolean;
}

export type NavigationDecision = "allow" | "cancel";

/** What is known of a navigation besides its URL. */
export interface NavigationRequest {
  /**
   * The user started it (a tap or key press in the page, still active when the page asked).
   * False for what a page's script does by itself, and for navigations nobody could announce.
   */
  readonly hasGesture: boolean;
}

/** A downward pull that began while the page was scrolled to its top, in CSS pixels. */
export interface PullGesture {
  readonly phase: "move" | "end" | "cancel";
  readonly distance: number;
}

export type JavaScriptCallback = (...args: readonly unknown[]) => unknown;

export interface WebViewEvents {
  /** The web view exists; the controller is valid until the view is disposed. */
  onCreated(controller: WebViewController): void;
  onLoadStop(url: string): void;
  /** Fetching or opening a page failed (an HTTP error status of a page that arrived is no error). */
  onLoadError(url: string, code: number, message: string): void;
  /** Load progress, 0 to 100; every load ends with 100. */
  onProgress(percent: number): void;
  /**
   * When given, every navigation the page starts is offered here first (with the URL as the
   * page wrote it when it has a scheme); "cancel" keeps the page as it is.
   */
  shouldOverrideUrlLoading?(url: string, request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  /** The pull gestures of the page, for pull to refresh. */
  onPull?(pull: PullGesture): void;
}

/**
 * URLs are in the web view's text form: a shipped file is "file:///" + its asset path (so the
 * error page's URL contains the error page's file name), anything else the URL itself.
 */
export interface WebViewController {
  /** Loads the current page again. */
  reload(): void;
  getUrl(): Promise<string | null>;
  /** Whether the own history has an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /** Loads a shipped file as a new history entry; a missing file is a load error. */
  loadAsset(path: string): void;
  /** The page reaches `callback` by name; a later handler with the same name replaces the earlier one. */
  addJavaScriptHandler(name: string, callback: JavaScriptCallback): void;
}

export interface WebViewOptions {
  readonly initial: WebViewInitial;
  readonly settings?: WebViewSettings;
  /** The frame's accessible name. */
  readonly title: string;
  readonly events: WebViewEvents;
}

export interface WebViewPlatform {
  /** Shows a web view filling `container`; returns the disposer that removes it. */
  create(container: HTMLElement, options: WebViewOptions): () => void;
}
