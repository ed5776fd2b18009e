/** A read-only stream that hands every new subscriber its latest value first. */
export interface ValueSource<T> {
  readonly value: T;
  /** Calls `listener` with the latest value at once, then with every later one; returns the disposer. */
  subscribe(listener: (value: T) => void): () => void;
}

/** A stream that keeps and replays its latest value. */
export class ValueStream<T> implements ValueSource<T> {
  #value: T;
  readonly #listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  subscribe(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.#listeners.add(entry);
    entry(this.#value);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  emit(value: T): void {
    this.#value = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  /** Drops every listener (the stream's owner has gone). */
  close(): void {
    this.#listeners.clear();
  }
}
