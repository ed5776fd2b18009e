/** The platform's developer log (logcat on Android, the console in a browser). */
export interface DeveloperLog {
  log(message: string): void;
}
