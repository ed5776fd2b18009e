import type { CallJournal } from "../fakeScript";
import { ListenerSet } from "../listeners";
import type { ClosedLook, SystemBack } from "./types";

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

  setClosedLook(look: ClosedLook): void {
    this.closedLook = look;
  }

  /** The colours given for the closed state, if any. */
  closedLook: ClosedLook | null = null;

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
