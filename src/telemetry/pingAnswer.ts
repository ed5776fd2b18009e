/** What a ping answer can change. */
export interface PingAnswerTarget {
  setEnabled(value: boolean): void;
  setInterstitialDelay(ms: number): void;
  publishSplashDelay(ms: number): void;
}

/** A whole number that arithmetic keeps exact. */
function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}

/** A delay below zero means no delay. */
const asDelay = (ms: number): number => Math.max(0, ms);

function present(answer: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.hasOwn(answer, key) && answer[key] !== null;
}

function describe(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/**
 * Applies a parsed ping answer key by key: `isEnabled`, `interstitialDelay`, then the splash
 * bounds (only when both are there; a random whole number between them, both included). Delays
 * are integers of milliseconds; one below zero counts as zero.
 * Absent and null keys are skipped; the first key of the wrong type throws, and the keys after
 * it are not applied.
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget, random: () => number = Math.random): void {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The ping answer is not a JSON object: ${describe(answer)}`);
  }
  const fields = answer as Readonly<Record<string, unknown>>;

  if (present(fields, "isEnabled")) {
    const value = fields.isEnabled;
    if (typeof value !== "boolean") throw new TypeError(`isEnabled is not a boolean: ${describe(value)}`);
    target.setEnabled(value);
  }
  if (present(fields, "interstitialDelay")) {
    const value = fields.interstitialDelay;
    if (!isInteger(value)) throw new TypeError(`interstitialDelay is not a whole number of milliseconds: ${describe(value)}`);
    target.setInterstitialDelay(asDelay(value));
  }
  if (present(fields, "splashDelayMin") && present(fields, "splashDelayMax")) {
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (!isInteger(min)) throw new TypeError(`splashDelayMin is not a whole number: ${describe(min)}`);
    if (!isInteger(max)) throw new TypeError(`splashDelayMax is not a whole number: ${describe(max)}`);
    if (max < min) throw new RangeError(`splashDelayMax ${max} is below splashDelayMin ${min}`);
    const low = asDelay(min);
    const high = asDelay(max);
    // The clamp keeps a product rounded up at the top of a wide range inside it.
    target.publishSplashDelay(Math.min(high, low + Math.floor(random() * (high - low + 1))));
  }
}
