import { StateHolder } from "../core/state/stateHolder";

export interface ActivePlayerState {
  /** Route path of the audio activity that owns the playback service; "" when none; "stopped" after it stopped. */
  readonly activeRoute: string;
}

export const STOPPED_ROUTE = "stopped";

/** App-wide record of which audio activity owns the playback service. */
export class ActivePlayerStateHolder extends StateHolder<ActivePlayerState> {
  constructor() {
    super({ activeRoute: "" }, (a, b) => a.activeRoute === b.activeRoute);
  }

  /** Marks `route` as the owner; no argument keeps the present value. */
  setActive(route?: string): void {
    this.emit({ activeRoute: route ?? this.state.activeRoute });
  }

  /** Called after every push and pop: the "stopped" marker is cleared, anything else stays. */
  routeChanged(): void {
    this.emit({ activeRoute: this.state.activeRoute === STOPPED_ROUTE ? "" : this.state.activeRoute });
  }
}
