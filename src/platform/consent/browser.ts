import type { PlatformViews } from "../platformViews";
import type { Simulation } from "../simulation";
import type { ConsentForm, ConsentInformation, ConsentPlatform, ConsentStatus, ConsentStringMaintenance, FormError } from "./types";

/*
 * A local stand-in for the consent service: the status comes from the simulation settings until
 * the user answers the test form; the answer is kept in the stand-in's own storage entry (apart
 * from the app's preferences), so the status is "obtained" from then on. Every request is written
 * to the console as `Consent <method> <JSON>`.
 */

export const CONSENT_STORAGE_KEY = "platform.consent";
/** A stored answer older than this is out of date (thirteen months, as consent strings are). */
export const CONSENT_MAX_AGE_MS = 390 * 24 * 60 * 60 * 1000;
const ANSWER_DELAY_MS = 50;

interface StoredAnswer {
  readonly consent: boolean;
  readonly at: number;
}

export function consentLine(method: string, args: unknown): string {
  return `Consent ${method} ${JSON.stringify(args)}`;
}

type AnswerStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** Where the answer is kept when the browser blocks site data: for this run only. */
function memoryStore(): AnswerStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

function readAnswer(storage: AnswerStore): StoredAnswer | null {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(CONSENT_STORAGE_KEY) ?? "null");
    if (typeof parsed !== "object" || parsed === null) return null;
    const { consent, at } = parsed as Record<string, unknown>;
    return typeof consent === "boolean" && typeof at === "number" ? { consent, at } : null;
  } catch {
    return null;
  }
}

export function createBrowserConsent(simulation: Simulation, siteStorage: AnswerStore | null, views: PlatformViews, now: () => number = Date.now): ConsentPlatform {
  const storage = siteStorage ?? memoryStore();
  const write = (method: string, args: unknown = {}) => console.info(consentLine(method, args));
  const later = (run: () => void) => setTimeout(run, ANSWER_DELAY_MS);
  const failure = (message: string): FormError => ({ code: 1, message });
  const status = (): ConsentStatus => (readAnswer(storage) ? "obtained" : (simulation.consentStatus ?? "notRequired"));

  const form: ConsentForm = {
    show(onDismissed) {
      write("showConsentForm");
      void import("../ads/testCreatives").then(
        ({ openTestConsentForm }) => {
          // The form must be answered: the back action does nothing while it is open.
          const closeView = views.open(() => {});
          openTestConsentForm((consent) => {
            closeView();
            try {
              storage.setItem(CONSENT_STORAGE_KEY, JSON.stringify({ consent, at: now() } satisfies StoredAnswer));
              onDismissed(null);
            } catch (error) {
              onDismissed(failure(error instanceof Error ? error.message : String(error)));
            }
          });
        },
        (error: unknown) => onDismissed(failure(String(error))),
      );
    },
  };

  const information: ConsentInformation = {
    requestConsentInfoUpdate(parameters, onSuccess, onFailure) {
      write("requestConsentInfoUpdate", parameters);
      later(() => (simulation.consentUpdateFails ? onFailure(failure("Simulated consent update failure")) : onSuccess()));
    },
    async isConsentFormAvailable() {
      return status() !== "notRequired";
    },
    loadConsentForm(onLoaded, onFailure) {
      write("loadConsentForm");
      later(() => (simulation.consentFormFails ? onFailure(failure("Simulated consent form failure")) : onLoaded(form)));
    },
    async getConsentStatus() {
      return status();
    },
  };

  const maintenance: ConsentStringMaintenance = {
    async deleteTCString() {
      write("deleteTCString");
      const answer = readAnswer(storage);
      if (!answer || now() - answer.at < CONSENT_MAX_AGE_MS) return false;
      storage.removeItem(CONSENT_STORAGE_KEY);
      return true;
    },
  };

  return { information, maintenance };
}
