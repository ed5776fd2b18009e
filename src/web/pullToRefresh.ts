import { StateHolder } from "../core/state/stateHolder";
import type { PullGesture } from "../platform/webView/types";

/** How far a pull must go before letting go refreshes the page, in CSS pixels. */
export const REFRESH_DISTANCE = 64;

export interface PullToRefreshState {
  /** The distance of a pull in progress (0 when none). */
  readonly pull: number;
  /** Shown from a completed pull until `endRefreshing()`. */
  readonly refreshing: boolean;
}

export interface PullToRefreshOptions {
  readonly enabled: boolean;
}

/**
 * Pull to refresh over a web view: a pull that goes far enough calls the refresh action once,
 * and the refreshing indicator stays until `endRefreshing()`.
 */
export class PullToRefreshController extends StateHolder<PullToRefreshState> {
  constructor(
    readonly options: PullToRefreshOptions,
    private readonly onRefresh: () => void,
  ) {
    super({ pull: 0, refreshing: false }, (a, b) => a.pull === b.pull && a.refreshing === b.refreshing);
  }

  /** A pull gesture reported by the web view. */
  pulled(gesture: PullGesture): void {
    if (!this.options.enabled || this.state.refreshing) return;
    if (gesture.phase === "move") {
      this.emit({ pull: gesture.distance, refreshing: false });
      return;
    }
    if (gesture.phase === "end" && gesture.distance >= REFRESH_DISTANCE) {
      this.emit({ pull: 0, refreshing: true });
      this.onRefresh();
      return;
    }
    this.emit({ pull: 0, refreshing: false });
  }

  endRefreshing(): void {
    this.emit({ pull: 0, refreshing: false });
  }
}
