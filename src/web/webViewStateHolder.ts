/*
 * Holds the load state of one web view and ties it to pull to refresh. A completed pull calls
 * refresh, which reloads through the attached controller; the load events that follow come back
 * through progress or markLoaded and end the refreshing indicator. Until attach is called, refresh
 * does nothing.
 */
import { StateHolder } from "../core/state/stateHolder";
import type { WebViewController } from "../platform/webView/types";
import { PullToRefreshController } from "./pullToRefresh";

export type LoadState = "initial" | "loading" | "loaded";

export interface WebViewState {
  readonly loadState: LoadState;
}

export interface WebViewStateHolderOptions {
  /** Screens refresh on a pull; panels do not. */
  readonly pullToRefresh: boolean;
}

/** The state of one web view screen or panel: its controller once created, load state and pull to refresh. */
export class WebViewStateHolder extends StateHolder<WebViewState> {
  #controller: WebViewController | null = null;
  readonly pullToRefresh: PullToRefreshController | null;

  constructor(options: WebViewStateHolderOptions) {
    super({ loadState: "initial" }, (a, b) => a.loadState === b.loadState);
    this.pullToRefresh = options.pullToRefresh ? new PullToRefreshController({ enabled: true }, () => this.refresh()) : null;
  }

  get controller(): WebViewController | null {
    return this.#controller;
  }

  get loadState(): LoadState {
    return this.state.loadState;
  }

  attach(controller: WebViewController): void {
    this.#controller = controller;
  }

  refresh(): void {
    this.#controller?.reload();
  }

  /**
   * The indicator is cleared apart from the load state, so it ends even when the state is already
   * "loaded" and the second emit changes nothing.
   */
  markLoaded(): void {
    this.pullToRefresh?.endRefreshing();
    this.emit({ loadState: "loaded" });
  }

  progress(percent: number): void {
    // Exactly 100 counts as finished; every other value, 0 included, means loading, even after an
    // earlier "loaded".
    if (percent === 100) this.markLoaded();
    else this.emit({ loadState: "loading" });
  }

  override close(): void {
    this.pullToRefresh?.close();
    this.#controller = null;
    super.close();
  }
}
