import type { PreferenceStore } from "../../core/preferences/store";

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface PromptEngineSettings {
  readonly minimumDays: number;
  readonly remindDays: number;
  /** Launches before the first prompt; none in this app. */
  readonly minimumLaunches: number;
}

/** The three conditions, in the order they are checked and saved. */
export interface PromptConditions {
  /** Milliseconds since the Unix epoch after which the prompt may open. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

type RatingStore = Pick<PreferenceStore, "readInt" | "readBool" | "writeInt" | "writeBool">;

/**
 * Decides whether the rating prompt is due and keeps its conditions in the preferences
 * ("rateApp_minimumDate", "rateApp_launches", "rateApp_doNotOpenAgain"). Each event that changes
 * anything saves all three, in that order.
 */
export class PromptEngine {
  #conditions: PromptConditions;

  private constructor(
    private readonly settings: PromptEngineSettings,
    private readonly store: RatingStore,
    private readonly now: () => number,
  ) {
    this.#conditions = {
      minimumDate: store.readInt("rateApp_minimumDate") ?? now() + settings.minimumDays * DAY_MS,
      launches: store.readInt("rateApp_launches") ?? 0,
      doNotOpenAgain: store.readBool("rateApp_doNotOpenAgain") ?? false,
    };
  }

  /** Reads the conditions and counts this launch (saving all three, so a first start's date is kept). */
  static async initialise(settings: PromptEngineSettings, store: RatingStore, now: () => number): Promise<PromptEngine> {
    const engine = new PromptEngine(settings, store, now);
    await engine.#change({ launches: engine.#conditions.launches + 1 });
    return engine;
  }

  get conditions(): PromptConditions {
    return this.#conditions;
  }

  /** All three conditions met: the date has passed, enough launches, not closed for good. */
  isDue(): boolean {
    const { minimumDate, launches, doNotOpenAgain } = this.#conditions;
    return this.now() > minimumDate && launches >= this.settings.minimumLaunches && !doNotOpenAgain;
  }

  /** The prompt opened; it changes nothing. */
  promptOpened(): Promise<void> {
    return Promise.resolve();
  }

  /** "RATE" or "NO THANKS": never again. */
  closeForGood(): Promise<void> {
    return this.#change({ doNotOpenAgain: true });
  }

  /** "MAYBE LATER" or a dismissal: ask again after the remind days. */
  later(): Promise<void> {
    return this.#change({ minimumDate: this.now() + this.settings.remindDays * DAY_MS });
  }

  async #change(change: Partial<PromptConditions>): Promise<void> {
    this.#conditions = { ...this.#conditions, ...change };
    const { minimumDate, launches, doNotOpenAgain } = this.#conditions;
    // Started in this order, so the platform receives them in this order.
    await Promise.all([
      this.store.writeInt("rateApp_minimumDate", minimumDate),
      this.store.writeInt("rateApp_launches", launches),
      this.store.writeBool("rateApp_doNotOpenAgain", doNotOpenAgain),
    ]);
  }
}
