import type { CallJournal } from "../fakeScript";
import { ListenerSet } from "../listeners";
import type { AppLifecycle, LifecycleState } from "./types";

/**
 * Lifecycle driven by the test: `emit` passes any state to the listeners, changed or not, and
 * makes it the current one; `state` sets where it starts.
 */
export class FakeLifecycle implements AppLifecycle {
  readonly #listeners = new ListenerSet<LifecycleState>();
  state: LifecycleState = "resumed";

  constructor(private readonly journal?: CallJournal) {}

  current(): LifecycleState {
    return this.state;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.journal?.record("lifecycle.subscribe", []);
    return this.#listeners.add(listener);
  }

  emit(state: LifecycleState): void {
    this.state = state;
    this.#listeners.emit(state);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
