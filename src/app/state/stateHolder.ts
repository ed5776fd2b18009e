import { deepFreeze } from "../config/record";

/**
 * Owns one immutable state and tells its listeners only when a new state differs
 * from the current one by value. `close()` drops every listener and ignores later emits.
 */
export class StateHolder<S> {
  #state: S;
  readonly #listeners = new Set<() => void>();
  #closed = false;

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
