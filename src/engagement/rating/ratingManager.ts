import type { RatingConfig } from "../../core/config/model";
import type { PreferenceStore } from "../../core/preferences/store";
import type { DeveloperLog } from "../../platform/devLog/types";
import { PromptEngine } from "./promptEngine";

/** How the prompt closed: one of its buttons, or without one (outside tap, back). */
export type RatingAnswer = "rate" | "later" | "decline" | "dismissed";

/** Shows the prompt dialog over the current screen. */
export interface RatingPromptPresenter {
  /** False while another dialog or sheet lies over the screen (a first-start dialog, say). */
  canShow(): boolean;
  /** Gets the dialog ready (its code loads on first use). */
  load(): Promise<void>;
  /** Shows the dialog with `message`; resolves with the answer once it has closed. */
  show(message: string): Promise<RatingAnswer>;
}

export interface RatingManagerDeps {
  readonly config: RatingConfig;
  readonly openStore: () => Promise<PreferenceStore>;
  readonly presenter: RatingPromptPresenter;
  /** Opens the app's store page; a failure is only logged and undoes nothing. */
  readonly openStorePage: (packageId: string) => Promise<unknown>;
  readonly devLog: DeveloperLog;
  readonly now?: () => number;
}

/** Asks the rating prompt whether it is due over a screen that has just been drawn. */
export interface RatingPromptRequest {
  showIfDue(screen: { readonly isMounted: () => boolean }): void;
}

/**
 * The rate-the-app prompt: initialised once at start, asked after every drawn frame of an
 * activity screen. It never opens over another prompt or dialog (it waits for a later frame);
 * a disabled configuration never prompts.
 */
export class RatingManager implements RatingPromptRequest {
  #engine: PromptEngine | null = null;
  #initialising: Promise<void> | null = null;
  #prompting = false;
  readonly #now: () => number;

  constructor(private readonly deps: RatingManagerDeps) {
    this.#now = deps.now ?? Date.now;
  }

  /** True once the engine has read and saved its conditions. */
  get ready(): boolean {
    return this.#engine !== null;
  }

  /** Reads the conditions and counts the launch; later calls get the first call's promise. */
  initialise(): Promise<void> {
    this.#initialising ??= this.#initialise();
    return this.#initialising;
  }

  async #initialise(): Promise<void> {
    const { config } = this.deps;
    try {
      const store = await this.deps.openStore();
      this.#engine = await PromptEngine.initialise(
        { minimumDays: config.minimumDays, remindDays: config.remindDays, minimumLaunches: 0 },
        store,
        this.#now,
      );
    } catch (error) {
      this.deps.devLog.log(`RatingManager.initialise() error: ${describe(error)}`);
    }
  }

  /** Opens the prompt over `screen` when it is due; does nothing before initialisation. */
  showIfDue(screen: { readonly isMounted: () => boolean }): void {
    const engine = this.#engine;
    if (!engine || !this.deps.config.enabled || this.#prompting || !engine.isDue() || !this.deps.presenter.canShow()) return;
    this.#prompting = true;
    void this.#prompt(engine, screen).finally(() => {
      this.#prompting = false;
    });
  }

  async #prompt(engine: PromptEngine, screen: { readonly isMounted: () => boolean }): Promise<void> {
    await engine.promptOpened();
    try {
      await this.deps.presenter.load();
    } catch (error) {
      this.deps.devLog.log(`RatingManager: the prompt could not be shown: ${describe(error)}`);
      await engine.later();
      return;
    }
    if (!screen.isMounted()) {
      await engine.later();
      return;
    }
    // A dialog that came over the screen while the prompt's code loaded (a first-start dialog
    // opened in the same frame, say): the prompt waits for a later frame, nothing is counted.
    if (!this.deps.presenter.canShow()) return;
    const answer = await this.deps.presenter.show(this.deps.config.message);
    switch (answer) {
      case "rate":
      {
        // The answer is kept at once; the store page opens while it is being saved.
        const saved = engine.closeForGood();
        await this.deps.openStorePage(this.deps.config.packageId).catch((error: unknown) => {
          this.deps.devLog.log(`RatingManager: the store page could not be opened: ${describe(error)}`);
        });
        await saved;
        break;
      }
      case "decline":
        await engine.closeForGood();
        break;
      case "later":
      case "dismissed":
        await engine.later();
        break;
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
