/*
 * The user-messaging (consent) service, on the default consent information, and the separate
 * consent-string maintenance channel. The app never reads the user's choice: the mobile-ads
 * service applies it to later requests.
 */

export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

export interface FormError {
  readonly code: number;
  readonly message: string;
}

/** Request parameters; the app sends the defaults (no debug geography, no test device, no under-age tag). */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly debugGeography?: "disabled" | "eea" | "notEea";
  readonly testDeviceIds?: readonly string[];
}

export interface ConsentForm {
  /** Shows the form over the app; `onDismissed` gets the error when it could not be shown. */
  show(onDismissed: (error: FormError | null) => void): void;
}

export interface ConsentInformation {
  requestConsentInfoUpdate(parameters: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** The "ump_outdate" channel: drops a stored consent string that is out of date. */
export interface ConsentStringMaintenance {
  /** Answers whether something was deleted; null when the channel says nothing. */
  deleteTCString(): Promise<boolean | null>;
}

export interface ConsentPlatform {
  readonly information: ConsentInformation;
  readonly maintenance: ConsentStringMaintenance;
}
