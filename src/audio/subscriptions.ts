/** One subscription per kind; a new one of a kind cancels the earlier. After `closeAll`, new ones are cancelled at once. */
export class Subscriptions<K extends string> {
  readonly #live = new Map<K, () => void>();
  #closed = false;

  replace(kind: K, dispose: () => void): void {
    this.cancel(kind);
    if (this.#closed) dispose();
    else this.#live.set(kind, dispose);
  }

  cancel(kind: K): void {
    const dispose = this.#live.get(kind);
    this.#live.delete(kind);
    dispose?.();
  }

  has(kind: K): boolean {
    return this.#live.has(kind);
  }

  get kinds(): K[] {
    return [...this.#live.keys()];
  }

  closeAll(): void {
    this.#closed = true;
    for (const kind of [...this.#live.keys()]) this.cancel(kind);
  }

  get closed(): boolean {
    return this.#closed;
  }
}
