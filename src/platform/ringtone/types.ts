/** Which system sound to set. */
export type RingtoneKind = "ringtone" | "notification" | "alarm";

export const RINGTONE_KINDS: readonly RingtoneKind[] = ["ringtone", "notification", "alarm"];

/**
 * The end of the platform's failure text when the app may not change system settings. The
 * platform has then already sent the user to the screen that grants the right. (The two blanks
 * after "granted" are the system's own.)
 */
export const WRITE_SETTINGS_REFUSED_SUFFIX = "was not granted  this permission: android.permission.WRITE_SETTINGS.";

/** A failure reported by the ringtone-setting platform itself (not a network or bridge fault). */
export class RingtonePlatformError extends Error {
  constructor(
    message: string,
    /** The platform's failure code, when it gives one. */
    readonly code?: string,
  ) {
    super(message);
    this.name = "RingtonePlatformError";
  }
}

/** The answer to the storage permission request. */
export type PermissionAnswer = "granted" | "denied" | "prompt";

/** The phone's ringtone-setting service. Failures reject; platform failures with `RingtonePlatformError`. */
export interface RingtoneSetter {
  /** The Android SDK level; null where the app does not run on Android. */
  platformVersion(): Promise<number | null>;
  /** Sets the sound of `kind` from a file shipped with the app (a path inside the bundle). True when it was set. */
  setFromAsset(kind: RingtoneKind, assetPath: string): Promise<boolean>;
  /** Downloads `url` and sets it as the sound of `kind`. True when it was set. */
  setFromUrl(kind: RingtoneKind, url: string): Promise<boolean>;
  /** Asks the user for the storage permission (needed below SDK 29 to write the sound file). */
  requestStoragePermission(): Promise<PermissionAnswer>;
}
