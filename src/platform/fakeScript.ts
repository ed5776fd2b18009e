/*
 * Building blocks of the platform fakes used by unit tests: every asynchronous fake method is
 * a `CallScript` that records its calls and can be told, per call or from now on, to answer
 * normally, fail, hang, answer after a delay, or wait until the test opens a gate.
 */

export type Step =
  | { readonly kind: "answer" }
  | { readonly kind: "fail"; readonly error: unknown }
  | { readonly kind: "hang" }
  | { readonly kind: "late"; readonly ms: number };

export const answer: Step = { kind: "answer" };
export const hang: Step = { kind: "hang" };
export function fail(error: unknown): Step {
  return { kind: "fail", error };
}
export function late(ms: number): Step {
  return { kind: "late", ms };
}

/** A call held back until the test opens it (answers normally) or fails it. */
export interface Gate {
  open(): void;
  fail(error: unknown): void;
}

interface JournalEntry {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** One ordered record of the calls made to every fake of a fake platform. */
export class CallJournal {
  readonly #entries: JournalEntry[] = [];

  record(name: string, args: readonly unknown[]): void {
    this.#entries.push(Object.freeze({ name, args: Object.freeze([...args]) }));
  }

  get entries(): readonly JournalEntry[] {
    return [...this.#entries];
  }

  /** The call names in order, e.g. ["crash.init", "crash.configureScope"]. */
  names(): string[] {
    return this.#entries.map((entry) => entry.name);
  }
}

type Planned = Step | { readonly kind: "gated"; readonly wait: Promise<void> };

export class CallScript<A extends readonly unknown[], R> {
  readonly #calls: A[] = [];
  readonly #queue: Planned[] = [];
  #standing: Step = answer;

  constructor(
    private readonly name: string,
    private readonly journal?: CallJournal,
  ) {}

  /** The arguments of every call so far, in order. */
  get calls(): readonly A[] {
    return [...this.#calls];
  }

  get callCount(): number {
    return this.#calls.length;
  }

  /** How every later call behaves once the one-off steps are used up. */
  always(step: Step): this {
    this.#standing = step;
    return this;
  }

  /** How the next call behaves (queued after earlier one-off steps). */
  once(step: Step): this {
    this.#queue.push(step);
    return this;
  }

  /** Holds the next call until the returned gate is opened or failed. */
  gate(): Gate {
    let open!: () => void;
    let failWith!: (error: unknown) => void;
    const wait = new Promise<void>((resolve, reject) => {
      open = resolve;
      failWith = reject;
    });
    // A gate the test never settles is a hang, not an unhandled rejection.
    wait.catch(() => {});
    this.#queue.push({ kind: "gated", wait });
    return { open, fail: failWith };
  }

  /** Records the call at once, then answers through `respond` as the script says. */
  async run(args: A, respond: () => R | Promise<R>): Promise<R> {
    this.#calls.push(args);
    this.journal?.record(this.name, args);
    const step = this.#queue.shift() ?? this.#standing;
    switch (step.kind) {
      case "answer":
        return respond();
      case "fail":
        throw step.error;
      case "hang":
        return new Promise<R>(() => {});
      case "late":
        await new Promise((resolve) => setTimeout(resolve, step.ms));
        return respond();
      case "gated":
        await step.wait;
        return respond();
    }
  }
}
