/** Who gets the system back action first: higher goes first. */
export const BackPriority = {
  searchBar: 40,
  dialog: 30,
  screen: 20,
  navigator: 10,
  exit: 0,
} as const;

type BackHandler = () => boolean;

interface Registration {
  readonly priority: number;
  readonly order: number;
  readonly handler: BackHandler;
}

/**
 * One dispatcher for the system back action. Handlers are asked by priority (the latest
 * registered first among equals) until one returns true.
 */
export class BackDispatcher {
  readonly #registrations: Registration[] = [];
  #order = 0;

  register(priority: number, handler: BackHandler): () => void {
    const registration = { priority, order: this.#order++, handler };
    this.#registrations.push(registration);
    return () => {
      const index = this.#registrations.indexOf(registration);
      if (index >= 0) this.#registrations.splice(index, 1);
    };
  }

  /** Runs the back action; true when some handler consumed it. */
  dispatch(): boolean {
    const ordered = [...this.#registrations].sort((a, b) => b.priority - a.priority || b.order - a.order);
    for (const { handler } of ordered) {
      if (handler()) return true;
    }
    return false;
  }

  get size(): number {
    return this.#registrations.length;
  }
}
