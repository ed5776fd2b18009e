import { CallScript, type CallJournal } from "../fakeScript";
import type { DeviceInfo } from "./types";

export interface FakeDeviceOptions {
  /** Default 34; null for a device that is not Android. */
  readonly androidApiLevel?: number | null;
  readonly journal?: CallJournal;
}

export class FakeDevice implements DeviceInfo {
  /** The level the next answers give; tests may change it. */
  apiLevel: number | null;
  readonly scripts;

  constructor(options: FakeDeviceOptions = {}) {
    this.apiLevel = options.androidApiLevel === undefined ? 34 : options.androidApiLevel;
    this.scripts = { androidApiLevel: new CallScript<[], number | null>("device.androidApiLevel", options.journal) };
  }

  androidApiLevel(): Promise<number | null> {
    return this.scripts.androidApiLevel.run([], () => this.apiLevel);
  }
}
