import type { ConsentPlatform } from "../platform/consent/types";

/**
 * Asks the consent service whether the user must be asked, and shows its form when so. `run`
 * resolves once the request is issued: the form comes later, over whatever screen is showing.
 * Every failure ends the flow silently.
 */
export class ConsentFlow {
  constructor(private readonly consent: ConsentPlatform) {}

  async run(): Promise<void> {
    await this.consent.maintenance.deleteTCString().catch(() => null);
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
