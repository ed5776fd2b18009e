/**
 * A stream for one listener. Values added before it listens are kept and handed to it when it
 * does; a second listener is refused.
 */
export class SingleSubscriberStream<T> {
  #buffer: T[] = [];
  #listener: ((value: T) => void) | null = null;
  #listenedTo = false;

  add(value: T): void {
    if (this.#listener) this.#listener(value);
    else if (!this.#listenedTo) this.#buffer.push(value);
  }

  /** Starts listening; returns the disposer, after which values are dropped. */
  listen(listener: (value: T) => void): () => void {
    if (this.#listenedTo) throw new Error("The stream has already been listened to");
    this.#listenedTo = true;
    this.#listener = listener;
    const waiting = this.#buffer;
    this.#buffer = [];
    for (const value of waiting) listener(value);
    return () => {
      if (this.#listener === listener) this.#listener = null;
    };
  }
}
