import type { CrashOptions } from "./types";

/** Fresh options filled by the callback; a callback that throws keeps what it set before. */
export function collectOptions(configureOptions: (options: CrashOptions) => void): CrashOptions {
  const options: CrashOptions = {};
  try {
    configureOptions(options);
  } catch (error) {
    console.error("Crash reporting: the options callback failed:", error);
  }
  return options;
}

/** Runs the app runner inside the error guard: a throw or a rejection goes to `report`. */
export function runGuarded(appRunner: () => void, report: (error: unknown) => void): void {
  const capture = (error: unknown) => {
    console.error("The app failed to start:", error);
    report(error);
  };
  try {
    const running: unknown = appRunner();
    if (running instanceof Promise) running.catch(capture);
  } catch (error) {
    capture(error);
  }
}
