/*
 * Answers consent calls from settable fields instead of a service. The information half reports
 * through queued microtasks, so callbacks run after the call has returned, and a shown form stays
 * open until the test dismisses it. The maintenance half answers through a call script, and both
 * halves are given the same optional journal.
 */
import { CallScript, type CallJournal } from "../fakeScript";
import type { ConsentForm, ConsentInformation, ConsentPlatform, ConsentRequestParameters, ConsentStatus, ConsentStringMaintenance, FormError } from "./types";

const FAILURE: FormError = { code: 2, message: "Simulated failure" };

export interface FakeConsentOptions {
  readonly status?: ConsentStatus;
  readonly formAvailable?: boolean;
  readonly updateFails?: boolean;
  readonly formFails?: boolean;
  readonly journal?: CallJournal;
}

/** Consent information whose callbacks answer at once as set; the shown forms are kept for the test. */
export class FakeConsentInformation implements ConsentInformation {
  /**
   * These four fields start from the options and stay writable, so a test can change the answers
   * between calls.
   */
  status: ConsentStatus;
  formAvailable: boolean;
  updateFails: boolean;
  formFails: boolean;
  /**
   * One entry per `show`, in order. Neither showing nor dismissing changes `status`; a test that
   * needs "obtained" afterwards sets it itself.
   */
  readonly shownForms: { dismiss(error?: FormError): void }[] = [];
  readonly requests: ConsentRequestParameters[] = [];

  constructor(private readonly options: FakeConsentOptions = {}) {
    this.status = options.status ?? "notRequired";
    this.formAvailable = options.formAvailable ?? true;
    this.updateFails = options.updateFails ?? false;
    this.formFails = options.formFails ?? false;
  }

  private record(name: string, args: readonly unknown[] = []): void {
    this.options.journal?.record(`consent.${name}`, args);
  }

  requestConsentInfoUpdate(parameters: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    this.record("requestConsentInfoUpdate", [parameters]);
    this.requests.push(parameters);
    // `updateFails` is read inside the microtask, so a change made right after the call still
    // counts.
    queueMicrotask(() => (this.updateFails ? onFailure(FAILURE) : onSuccess()));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.record("isConsentFormAvailable");
    return this.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.record("loadConsentForm");
    // Decided during the call, unlike the update. `formAvailable` plays no part in loading.
    if (this.formFails) {
      queueMicrotask(() => onFailure(FAILURE));
      return;
    }
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.record("form.show");
        this.shownForms.push({ dismiss: (error) => onDismissed(error ?? null) });
      },
    };
    queueMicrotask(() => onLoaded(form));
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.record("getConsentStatus");
    return this.status;
  }
}

export class FakeConsentMaintenance implements ConsentStringMaintenance {
  readonly scripts;

  constructor(journal?: CallJournal) {
    this.scripts = { deleteTCString: new CallScript<[], boolean | null>("consent.deleteTCString", journal) };
  }

  deleteTCString(): Promise<boolean | null> {
    // False means that nothing was deleted, as opposed to null for no answer.
    return this.scripts.deleteTCString.run([], () => false);
  }
}

export class FakeConsent implements ConsentPlatform {
  readonly information: FakeConsentInformation;
  readonly maintenance: FakeConsentMaintenance;

  constructor(options: FakeConsentOptions = {}) {
    this.information = new FakeConsentInformation(options);
    this.maintenance = new FakeConsentMaintenance(options.journal);
  }
}
