export interface CrashOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  /** Console lines that start with one of these texts never travel with a report as breadcrumbs. */
  consoleLinesLeftOut?: readonly string[];
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  /** Sets one tag and hands it to the native side where there is one. */
  setTag(key: string, value: string): void;
}

export interface CrashBreadcrumb {
  category: string;
  message: string;
  data?: Record<string, string>;
}

/** A hosted crash-reporting service. */
export interface CrashReporting {
  /**
   * Runs `configureOptions` on fresh options, requires a DSN, sets the service up (uncaught
   * errors and rejections are captured from then on), then calls `appRunner` inside its error
   * guard. Resolves when set-up and the runner's synchronous part have returned.
   */
  init(configureOptions: (options: CrashOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: CrashScope) => void): void;
  /** Captures an error with a map of text hint data; resolves when it has been handed over. */
  captureException(error: unknown, hintData: Readonly<Record<string, string>>): Promise<void>;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
}

/** Where an error nobody caught came from: the page's error events, or the app runner's guard. */
export type UncaughtSource = "onerror" | "onunhandledrejection" | "appRunner";

/** What the SDK itself offers beside the app's calls: an error captured as unhandled, as its own handlers would. */
export interface UncaughtCapture {
  captureUncaught(error: unknown, source: UncaughtSource): void;
}
