import type { CallJournal } from "../fakeScript";
import { ListenerSet } from "../listeners";
import type { AppLifecycle, LifecycleState } from "./types";

/** Lifecycle driven by the test: `emit` passes any state to the listeners, changed or not. */
export class FakeLifecycle implements AppLifecycle {
  readonly #listeners = new ListenerSet<LifecycleState>();

  constructor(private readonly journal?: CallJournal) {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.journal?.record("lifecycle.subscribe", []);
    return this.#listeners.add(listener);
  }

  emit(state: LifecycleState): void {
    this.#listeners.emit(state);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
