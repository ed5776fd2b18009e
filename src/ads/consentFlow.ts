import type { ConsentPlatform } from "../platform/consent/types";

/** The consent-string maintenance answers within this time or ad start-up ends without it. */
export const CONSENT_MAINTENANCE_TIMEOUT_MS = 3_000;

/**
 * Asks the consent service whether the user must be asked, and shows its form when so. `run`
 * resolves once the request is issued: the form comes later, over whatever screen is showing.
 * `run` rejects when the stored consent string could not be cleared (the channel failed, or did
 * not answer within 3 s): ads must not be requested on it, so ad start-up ends there. Every
 * later failure ends the flow silently.
 */
export class ConsentFlow {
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
            if (status === "required" || status === "unknown") form.show(() => {});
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
