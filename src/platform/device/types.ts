export interface DeviceInfo {
  /** The Android API level, or null on a device that is not Android; rejects when the platform cannot tell. */
  androidApiLevel(): Promise<number | null>;
}
