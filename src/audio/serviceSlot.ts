/** What the slot needs of a service. */
export interface StoppableService {
  stop(): Promise<void>;
  /** Releases the service's player; a second call does nothing. */
  dispose(): Promise<void>;
}

/**
 * The one running playback service of the process. A service the slot lets go (replaced, or
 * outrun by a newer start) is stopped and disposed, so no player is left behind.
 */
export class ServiceSlot<S extends StoppableService> {
  #service: S | null = null;
  /** The newest `set` so far; an older one that has not yet taken the slot gives way to it. */
  #latest = 0;
  /** The `set` in progress; the next one waits for it. */
  #turn: Promise<void> = Promise.resolve();

  get service(): S | null {
    return this.#service;
  }

  /**
   * Stops and disposes the service held (and waits for that), then holds `service`. Calls are
   * taken one at a time: when a newer call comes while this one waits, the newer one wins and
   * `service` is disposed instead. Answers whether `service` is now held.
   */
  set(service: S): Promise<boolean> {
    const mine = ++this.#latest;
    const taken = this.#turn.then(async () => {
      const previous = this.#service;
      if (mine === this.#latest && previous && previous !== service) {
        this.#service = null;
        await release(previous);
      }
      if (mine !== this.#latest) {
        // Never started: releasing its player is all it needs.
        await service.dispose().catch(warn);
        return false;
      }
      this.#service = service;
      return true;
    });
    this.#turn = taken.then(
      () => {},
      () => {},
    );
    return taken;
  }
}

const warn = (error: unknown) => console.warn("A playback service could not be released:", error);

/** Stops and disposes a service; one that fails to stop is disposed all the same. */
async function release(service: StoppableService): Promise<void> {
  await service.stop().catch(warn);
  await service.dispose().catch(warn);
}
