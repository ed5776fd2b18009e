import type { DeveloperLog } from "./types";

/** The form of every developer-log line, so that it can be told apart in the console or logcat. */
export function devLogLine(message: string): string {
  return `[DevLog] ${message}`;
}

/** The console; inside the Android web view the console is written to logcat. */
export function createConsoleDevLog(): DeveloperLog {
  return { log: (message) => console.info(devLogLine(message)) };
}
