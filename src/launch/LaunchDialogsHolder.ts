import type { LaunchAgreementConfig, LaunchNoticeConfig } from "../core/config/model";
import { StateHolder } from "../core/state/stateHolder";
import { LaunchDialogState, sameLaunchDialogState } from "./launchDialogState";

export const AGREEMENT_ACCEPTED_KEY = "licenseAgreementAccepted";
export const NOTICE_SHOWN_KEY = "launchNoticeShown";

export type LaunchAnswerKey = typeof AGREEMENT_ACCEPTED_KEY | typeof NOTICE_SHOWN_KEY;

/** The part of the preference store that keeps the answers to the launch dialogs. */
export interface LaunchAnswerStore {
  readBool(key: LaunchAnswerKey): boolean | null;
  /** Changes the value in memory at once; the platform write follows. */
  writeBool(key: LaunchAnswerKey, value: boolean): Promise<boolean>;
}

export interface LaunchDialogsDeps {
  readonly notice: LaunchNoticeConfig;
  readonly agreement: LaunchAgreementConfig;
  readonly openStore: () => Promise<LaunchAnswerStore>;
  /** The store when it has already loaded: the due dialog is then decided on creation. */
  readonly loadedStore?: () => LaunchAnswerStore | null;
}

/**
 * Decides which first-start dialog is due from the stored answers: the agreement until it has
 * been accepted, then the notice until it has been shown once, then none. With the store
 * already loaded the state is decided on creation; otherwise it stays `initial` until it loads.
 */
export class LaunchDialogsHolder extends StateHolder<LaunchDialogState> {
  readonly #deps: LaunchDialogsDeps;
  readonly #store: Promise<LaunchAnswerStore>;

  constructor(deps: LaunchDialogsDeps) {
    super(LaunchDialogState.initial, sameLaunchDialogState);
    this.#deps = deps;
    this.#store = deps.openStore();
    const loaded = deps.loadedStore?.();
    if (loaded) this.emit(this.#due(loaded));
    else void this.#check();
  }

  /** Stores the acceptance, then moves on to the notice when it is still due. */
  async acceptAgreement(): Promise<void> {
    const store = await this.#store;
    // Callers never wait for the platform write; the in-memory value is what counts.
    void store.writeBool(AGREEMENT_ACCEPTED_KEY, true);
    this.emit(this.#afterAgreement(store));
  }

  /** Stores that the notice has been shown; no dialog is due any more. */
  async markNoticeShown(): Promise<void> {
    const store = await this.#store;
    void store.writeBool(NOTICE_SHOWN_KEY, true);
    this.emit(LaunchDialogState.done);
  }

  async #check(): Promise<void> {
    this.emit(this.#due(await this.#store));
  }

  #due(store: LaunchAnswerStore): LaunchDialogState {
    return store.readBool(AGREEMENT_ACCEPTED_KEY) !== true ? LaunchDialogState.showAgreement(this.#deps.agreement) : this.#afterAgreement(store);
  }

  #afterAgreement(store: LaunchAnswerStore): LaunchDialogState {
    return store.readBool(NOTICE_SHOWN_KEY) === true ? LaunchDialogState.done : LaunchDialogState.showNotice(this.#deps.notice);
  }
}
