import { CallScript, type CallJournal } from "../fakeScript";
import type { CrashBreadcrumb, CrashOptions, CrashReporting, CrashScope, UncaughtCapture, UncaughtSource } from "./types";

export interface CapturedError {
  readonly error: unknown;
  readonly hintData: Readonly<Record<string, string>>;
}

/**
 * Crash reporting that keeps everything it is given. Like the real one, `init` rejects without
 * a DSN and otherwise calls the app runner, whose synchronous failure it captures.
 */
export class FakeCrashReporting implements CrashReporting, UncaughtCapture {
  /** The options the options callback produced, or null before `init`. */
  options: Readonly<CrashOptions> | null = null;
  user: { readonly id: string } | null = null;
  /** Every tag set, in order (a tag set twice appears twice). */
  readonly tags: (readonly [key: string, value: string])[] = [];
  readonly captured: CapturedError[] = [];
  /** Errors handed on as unhandled, with where they came from. */
  readonly uncaught: { readonly error: unknown; readonly source: UncaughtSource }[] = [];
  readonly breadcrumbs: CrashBreadcrumb[] = [];
  readonly scripts;

  constructor(private readonly journal?: CallJournal) {
    this.scripts = {
      init: new CallScript<[], void>("crash.init", journal),
      captureException: new CallScript<[error: unknown, hintData: Readonly<Record<string, string>>], void>("crash.captureException", journal),
    };
  }

  init(configureOptions: (options: CrashOptions) => void, appRunner: () => void): Promise<void> {
    return this.scripts.init.run([], () => {
      const options: CrashOptions = {};
      configureOptions(options);
      if (!options.dsn) throw new Error("Crash reporting needs a DSN");
      this.options = Object.freeze({ ...options });
      try {
        appRunner();
      } catch (error) {
        this.captured.push({ error, hintData: {} });
      }
    });
  }

  configureScope(callback: (scope: CrashScope) => void): void {
    this.journal?.record("crash.configureScope", []);
    callback({
      setUser: (user) => {
        this.user = Object.freeze({ ...user });
      },
      setTag: (key, value) => {
        this.tags.push([key, value]);
      },
    });
  }

  /** The last value of each tag. */
  get tagMap(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.tags);
  }

  captureException(error: unknown, hintData: Readonly<Record<string, string>>): Promise<void> {
    const copy = Object.freeze({ ...hintData });
    this.captured.push({ error, hintData: copy });
    return this.scripts.captureException.run([error, copy], () => {});
  }

  captureUncaught(error: unknown, source: UncaughtSource): void {
    this.uncaught.push({ error, source });
    this.journal?.record("crash.captureUncaught", [error, source]);
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
    this.journal?.record("crash.addBreadcrumb", [breadcrumb]);
  }
}
