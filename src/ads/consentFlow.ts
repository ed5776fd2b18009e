import type { ConsentPlatform } from "../platform/consent/types";
import { StateHolder } from "../core/state/stateHolder";

/** Whether the consent form is up, in front of the app. */
export class ConsentFormShown extends StateHolder<boolean> {
  constructor() {
    super(false, Object.is);
  }

  set(shown: boolean): void {
    this.emit(shown);
  }
}

/** The consent-string maintenance answers within this time or ad start-up ends without it. */
export const CONSENT_MAINTENANCE_TIMEOUT_MS = 3_000;

/**
 * Asks the consent service whether the user must be asked, and shows its form when so. `run`
 * resolves once the request is issued: the form comes later, over whatever screen is showing.
 * `run` rejects when the stored consent string could not be cleared (the channel failed, or did
 * not answer within 3 s): ads must not be requested on it, so ad start-up ends there. Every
 * later failure ends the flow silently. `formShown` tells while the form is up, so that the app
 * shows nothing of its own in front of it or behind it meanwhile.
 */
export class ConsentFlow {
  readonly formShown = new ConsentFormShown();

  constructor(private readonly consent: ConsentPlatform) {}

  async run(): Promise<void> {
    await withTimeout(this.consent.maintenance.deleteTCString(), CONSENT_MAINTENANCE_TIMEOUT_MS);
    const information = this.consent.information;
    information.requestConsentInfoUpdate(
      {},
      () => void this.afterUpdate().catch(() => {}),
      () => {},
    );
  }

  private async afterUpdate(): Promise<void> {
    const information = this.consent.information;
    if (!(await information.isConsentFormAvailable())) return;
    information.loadConsentForm(
      (form) =>
        void information
          .getConsentStatus()
          .then((status) => {
            if (status !== "required" && status !== "unknown") return;
            this.formShown.set(true);
            try {
              form.show(() => this.formShown.set(false));
            } catch (error) {
              // Not shown after all: nothing stands in front of the app.
              this.formShown.set(false);
              throw error;
            }
          })
          .catch(() => {}),
      () => {},
    );
  }
}

async function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`The consent-string maintenance did not answer within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
