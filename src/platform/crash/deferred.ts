import { whenIdle } from "../idle";
import type { ErrorQueue } from "./errorQueue";
import type { CrashOptions, CrashReporting, CrashScope, UncaughtCapture } from "./types";
import { collectOptions, runGuarded } from "./initSteps";

export interface DeferredCrashOptions {
  /** Loads the real crash reporting (the SDK's own chunk). */
  readonly load: () => Promise<CrashReporting & UncaughtCapture>;
  /** Errors caught since the app's first line, handed on once the SDK is up. */
  readonly early: ErrorQueue;
  /** Runs `work` when loading no longer competes with the first screen. */
  readonly whenIdle: (work: () => void) => void;
}

type Sdk = CrashReporting & UncaughtCapture;
type Pending = (real: Sdk) => unknown;

/**
 * Crash reporting whose SDK loads after start-up. Every call is taken at once and in order (the
 * options and the DSN check, the app runner inside an error guard, the scope, captures,
 * breadcrumbs) and replayed on the real one when it has loaded, before errors from the page
 * go to the SDK's own handlers. What waited keeps what it would have carried: captures their
 * hint data, and errors nobody caught their mark as unhandled, with where they came from.
 */
export function createDeferredCrashReporting({ load, early, whenIdle }: DeferredCrashOptions): CrashReporting {
  let real: Sdk | null = null;
  let failed = false;
  const pending: Pending[] = [];
  const later = (work: Pending): void => {
    if (real) void work(real);
    else if (!failed) pending.push(work);
  };
  early.take((error, source) => later((sdk) => sdk.captureUncaught(error, source)));

  const start = async (options: Readonly<CrashOptions>): Promise<void> => {
    try {
      const sdk = await load();
      await sdk.init((target) => Object.assign(target, options), () => {});
      // In one go, so that nothing slips in between the queue and the SDK's own handlers.
      for (let work = pending.shift(); work; work = pending.shift()) void work(sdk);
      real = sdk;
      early.stop();
    } catch (error) {
      failed = true;
      pending.length = 0;
      early.stop();
      console.error("Crash reporting could not start:", error);
    }
  };

  return {
    async init(configureOptions, appRunner) {
      const options = collectOptions(configureOptions);
      if (!options.dsn) throw new Error("Crash reporting needs a DSN");
      const recorded = Object.freeze({ ...options });
      whenIdle(() => void start(recorded));
      runGuarded(appRunner, (error) => later((sdk) => sdk.captureUncaught(error, "appRunner")));
    },

    configureScope(callback) {
      // The callback runs now, in start-up order; what it sets reaches the SDK's scope later.
      const calls: ((scope: CrashScope) => void)[] = [];
      callback({
        setUser: (user) => void calls.push((scope) => scope.setUser(user)),
        setTag: (key, value) => void calls.push((scope) => scope.setTag(key, value)),
      });
      later((sdk) => sdk.configureScope((scope) => calls.forEach((call) => call(scope))));
    },

    async captureException(error, hintData) {
      // Queued counts as handed over: nothing waits for the SDK to arrive.
      if (real) await real.captureException(error, hintData);
      else later((sdk) => sdk.captureException(error, hintData));
    },

    addBreadcrumb(breadcrumb) {
      later((sdk) => sdk.addBreadcrumb(breadcrumb));
    },
  };
}

/** After the page has loaded and the main thread is next idle. */
export function afterLoadWhenIdle(work: () => void): void {
  const idle = () => void whenIdle(work, 2000);
  if (document.readyState === "complete") idle();
  else window.addEventListener("load", idle, { once: true });
}
