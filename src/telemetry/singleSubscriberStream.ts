/**
 * A stream for one listener. While nobody listens only the latest value is kept, and it is
 * handed to the listener when it comes; a second listener is refused.
 */
export class SingleSubscriberStream<T> {
  #latest: { readonly value: T } | null = null;
  #listener: ((value: T) => void) | null = null;
  #listenedTo = false;

  add(value: T): void {
    if (this.#listener) this.#listener(value);
    else if (!this.#listenedTo) this.#latest = { value };
  }

  /** Starts listening; returns the disposer, after which values are dropped. */
  listen(listener: (value: T) => void): () => void {
    if (this.#listenedTo) throw new Error("The stream has already been listened to");
    this.#listenedTo = true;
    this.#listener = listener;
    const waiting = this.#latest;
    this.#latest = null;
    if (waiting) listener(waiting.value);
    return () => {
      if (this.#listener === listener) this.#listener = null;
    };
  }
}
