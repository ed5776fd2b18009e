/**
 * The origin's local storage, or null when the browser blocks site data: reading
 * `window.localStorage` itself then throws a SecurityError. Every use of browser storage goes
 * through here, so a blocked storage leaves the app running with nothing kept between runs.
 */
export function siteStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The error callers report when site data is blocked. */
export class StorageBlockedError extends Error {
  constructor() {
    super("The browser blocks site data; nothing is kept after this run");
    this.name = "StorageBlockedError";
  }
}
