import { deepFreeze } from "../record";

/**
 * Owns one immutable state and tells its listeners only when a new state differs
 * from the current one by value. `close()` drops every listener and ignores later emits.
 */
export class StateHolder<S> {
  #state: S;
  readonly #listeners = new Set<() => void>();
  #closed = false;
  #holds = 0;
  /** The state when the first hold began; listeners hear of the change when the last hold ends. */
  #heldFrom: { readonly state: S } | null = null;

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean,
  ) {
    this.#state = freezeInDev(initial);
  }

  get state(): S {
    return this.#state;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** Number of live subscriptions; tests use it to prove nothing leaks. */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  protected emit(next: S): void {
    if (this.#closed || this.equals(this.#state, next)) return;
    this.#state = freezeInDev(next);
    if (this.#holds === 0) this.#notify();
  }

  /**
   * Keeps the listeners waiting while a burst of changes is made: the state changes at once, the
   * listeners hear once, when the last hold is released, and only if the state differs from where
   * it was when the holds began. The returned release may be called more than once.
   */
  protected hold(): () => void {
    if (this.#holds++ === 0) this.#heldFrom = { state: this.#state };
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.#holds > 0) return;
      const from = this.#heldFrom;
      this.#heldFrom = null;
      if (!this.#closed && from !== null && !this.equals(from.state, this.#state)) this.#notify();
    };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

export function freezeInDev<T>(value: T): T {
  return import.meta.env?.DEV || import.meta.env?.MODE === "test" ? deepFreeze(value) : value;
}
