import type { CallJournal } from "../fakeScript";
import { ListenerSet } from "../listeners";
import type { SystemBack } from "./types";

/** System back driven by the test (`press`); `exitCount` counts the calls to close the app. */
export class FakeBack implements SystemBack {
  readonly #listeners = new ListenerSet<void>();
  #exitCount = 0;

  constructor(private readonly journal?: CallJournal) {}

  subscribe(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }

  exitApp(): void {
    this.#exitCount++;
    this.journal?.record("back.exitApp", []);
  }

  /** One system back action. */
  press(): void {
    this.#listeners.emit();
  }

  get exitCount(): number {
    return this.#exitCount;
  }

  get exited(): boolean {
    return this.#exitCount > 0;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
