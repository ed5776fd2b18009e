/*
 * Browser simulation settings: device conditions the browser build cannot have by itself,
 * given as one JSON object under localStorage["platform.simulation"], for example
 *   {"androidApiLevel": 19, "secondAnalyticsFails": true}
 * A field that is absent keeps the browser's own behaviour. Adding a setting is one line in
 * `simulationFields`.
 */

export const SIMULATION_STORAGE_KEY = "platform.simulation";

/** A field's check: the value when it is of the field's form, else a sentence saying what it must be. */
type FieldCheck<T> = (value: unknown) => { value: T } | { problem: string };

const positiveInteger: FieldCheck<number> = (value) =>
  typeof value === "number" && Number.isInteger(value) && value > 0 ? { value } : { problem: "must be a positive whole number" };
const boolean: FieldCheck<boolean> = (value) => (typeof value === "boolean" ? { value } : { problem: "must be true or false" });
function oneOf<const T extends string>(...choices: readonly T[]): FieldCheck<T> {
  const problem = `must be one of ${choices.map((choice) => `"${choice}"`).join(", ")}`;
  return (value) => (typeof value === "string" && (choices as readonly string[]).includes(value) ? { value: value as T } : { problem });
}
const jsonObject: FieldCheck<Readonly<Record<string, unknown>>> = (value) =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? { value: value as Record<string, unknown> } : { problem: "must be a JSON object" };

/** An http(s) scheme and host (with an optional port) and nothing else, as its origin text. */
const webOrigin: FieldCheck<string> = (value) => {
  const problem = { problem: 'must be an http or https origin such as "http://127.0.0.1:4180"' };
  if (typeof value !== "string" || !URL.canParse(value)) return problem;
  const url = new URL(value);
  const bare = url.pathname === "/" && !url.search && !url.hash && !url.username && !url.password;
  return (url.protocol === "http:" || url.protocol === "https:") && bare ? { value: url.origin } : problem;
};

const simulationFields = {
  /** Pretend to be an Android device of this API level; absent: a browser that is not Android. */
  androidApiLevel: positiveInteger,
  /** Make the second analytics service's initialisation fail. */
  secondAnalyticsFails: boolean,
  /** Send the event endpoint's requests to this origin instead (a local reference endpoint). */
  eventEndpointOrigin: webOrigin,
  /** How the mobile-ads service answers its initialisation; absent: "ok". */
  adsInit: oneOf("ok", "slow", "never", "fails"),
  /** Whether banner requests are filled; absent: "fill". */
  bannerFill: oneOf("fill", "noFill"),
  /** Whether interstitial requests are filled, and whether a filled one can be shown; absent: "fill". */
  interstitialFill: oneOf("fill", "noFill", "failToShow"),
  /** The consent status the consent service reports until the user answers its form; absent: "notRequired". */
  consentStatus: oneOf("notRequired", "required", "obtained", "unknown"),
  /** Make the consent information update fail. */
  consentUpdateFails: boolean,
  /** Make loading the consent form fail. */
  consentFormFails: boolean,
  /** Refresh the gamification element at this period instead of every five minutes. */
  gamificationTickMs: positiveInteger,
  /** The body the gamification source answers instead of its default banner configuration. */
  gamificationConfig: jsonObject,
  /** How setting a system sound ends; absent: a page cannot set one, so it is not set. */
  ringtone: oneOf("set", "settingsRefused", "fails"),
};

type Fields = typeof simulationFields;

export type Simulation = { readonly [K in keyof Fields]?: Fields[K] extends FieldCheck<infer T> ? T : never };

/**
 * Reads the settings once; anything unreadable is dropped with a console warning. No storage
 * (site data blocked) means no settings.
 */
export function readSimulation(storage: Pick<Storage, "getItem"> | null): Simulation {
  if (!storage) return Object.freeze({});
  let text: string | null;
  try {
    text = storage.getItem(SIMULATION_STORAGE_KEY);
  } catch (error) {
    console.warn(`Simulation settings could not be read:`, error);
    return Object.freeze({});
  }
  if (text === null) return Object.freeze({});
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.warn(`Simulation settings ignored: ${SIMULATION_STORAGE_KEY} is not valid JSON`);
    return Object.freeze({});
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    console.warn(`Simulation settings ignored: ${SIMULATION_STORAGE_KEY} is not a JSON object`);
    return Object.freeze({});
  }
  const settings: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (!Object.hasOwn(simulationFields, name)) {
      console.warn(`Simulation setting ignored: unknown field "${name}"`);
      continue;
    }
    const result = simulationFields[name as keyof Fields](value);
    if ("value" in result) settings[name] = result.value;
    else console.warn(`Simulation setting ignored: "${name}" ${result.problem}`);
  }
  return Object.freeze(settings) as Simulation;
}
