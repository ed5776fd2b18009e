/**
 * The listeners of one platform event. The source is attached when the first listener
 * arrives and detached when the last one leaves, so a forgotten disposer shows as a live
 * source and nothing listens to the platform while nobody is interested.
 */
export class ListenerSet<T> {
  readonly #listeners = new Set<(value: T) => void>();

  constructor(private readonly source: { attach(): void; detach(): void } = { attach() {}, detach() {} }) {}

  add(listener: (value: T) => void): () => void {
    // A wrapper per subscription: the same function subscribed twice gets two disposers.
    const entry = (value: T) => listener(value);
    this.#listeners.add(entry);
    if (this.#listeners.size === 1) this.source.attach();
    return () => {
      if (!this.#listeners.delete(entry)) return;
      if (this.#listeners.size === 0) this.source.detach();
    };
  }

  emit(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }

  get size(): number {
    return this.#listeners.size;
  }
}
