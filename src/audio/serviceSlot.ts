/** What the slot needs of a service. */
export interface StoppableService {
  stop(): Promise<void>;
}

/** The one running playback service of the process. */
export class ServiceSlot<S extends StoppableService> {
  #service: S | null = null;

  get service(): S | null {
    return this.#service;
  }

  /** Stops the service held (and waits for that), then holds `service`. */
  async set(service: S): Promise<void> {
    const previous = this.#service;
    if (previous && previous !== service) await previous.stop();
    this.#service = service;
  }
}
