import { registerPlugin } from "@capacitor/core";
import { AdmobConsentStatus, type AdMobPlugin, type AdmobConsentInfo } from "@capacitor-community/admob";
import type { ConsentForm, ConsentInformation, ConsentPlatform, ConsentStatus, ConsentStringMaintenance, FormError } from "./types";

/*
 * The consent service on Android: the user-messaging part of @capacitor-community/admob, and the
 * "ump_outdate" channel, a plugin of our own (docs/android.md describes its native side).
 */

export type ConsentPluginPart = Pick<AdMobPlugin, "requestConsentInfo" | "showConsentForm">;

/** The consent-string maintenance plugin: `deleteTCString` answers `{ value?: boolean }`. */
export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value?: boolean | null }>;
}

export const UMP_OUTDATE_CHANNEL = "ump_outdate";

const STATUS: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.NOT_REQUIRED]: "notRequired",
  [AdmobConsentStatus.OBTAINED]: "obtained",
  [AdmobConsentStatus.REQUIRED]: "required",
  [AdmobConsentStatus.UNKNOWN]: "unknown",
};

function formError(error: unknown): FormError {
  return { code: -1, message: error instanceof Error ? error.message : String(error) };
}

export function createNativeConsentInformation(plugin: ConsentPluginPart): ConsentInformation {
  // The plugin answers the update with the whole consent information; later questions read it.
  let info: AdmobConsentInfo | null = null;
  const form: ConsentForm = {
    show(onDismissed) {
      plugin.showConsentForm().then(
        (answer) => {
          info = answer;
          onDismissed(null);
        },
        (error: unknown) => onDismissed(formError(error)),
      );
    },
  };
  return {
    requestConsentInfoUpdate(parameters, onSuccess, onFailure) {
      plugin
        .requestConsentInfo({
          ...(parameters.tagForUnderAgeOfConsent === undefined ? {} : { tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent }),
          ...(parameters.testDeviceIds ? { testDeviceIdentifiers: [...parameters.testDeviceIds] } : {}),
        })
        .then(
          (answer) => {
            info = answer;
            onSuccess();
          },
          (error: unknown) => onFailure(formError(error)),
        );
    },
    async isConsentFormAvailable() {
      return info?.isConsentFormAvailable ?? false;
    },
    loadConsentForm(onLoaded, onFailure) {
      // The plugin loads the form as it shows it; there is nothing to load before.
      if (info?.isConsentFormAvailable) queueMicrotask(() => onLoaded(form));
      else queueMicrotask(() => onFailure({ code: 1, message: "No consent form is available" }));
    },
    async getConsentStatus() {
      return info ? STATUS[info.status] : "unknown";
    },
  };
}

export function createNativeConsentMaintenance(plugin: UmpOutdatePlugin): ConsentStringMaintenance {
  return {
    async deleteTCString() {
      const answer = await plugin.deleteTCString();
      return typeof answer?.value === "boolean" ? answer.value : null;
    },
  };
}

export function createNativeConsent(plugin: ConsentPluginPart, outdate: UmpOutdatePlugin): ConsentPlatform {
  return { information: createNativeConsentInformation(plugin), maintenance: createNativeConsentMaintenance(outdate) };
}

/** The app's own "ump_outdate" plugin, reached through the Capacitor bridge. */
export function registerUmpOutdate(): UmpOutdatePlugin {
  return registerPlugin<UmpOutdatePlugin>(UMP_OUTDATE_CHANNEL);
}
