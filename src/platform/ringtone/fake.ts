/*
 * Plays the phone's ringtone service in tests without touching any sound. Each method runs through
 * its own `CallScript`, passing its arguments and a closure that gives the default answer: the
 * current `version`, the current `result`, or a granted permission.
 */
import { CallScript, type CallJournal } from "../fakeScript";
import type { PermissionAnswer, RingtoneKind, RingtoneSetter } from "./types";

export interface FakeRingtoneOptions {
  /** Default 34; null off Android. */
  readonly platformVersion?: number | null;
  readonly journal?: CallJournal;
}

export class FakeRingtone implements RingtoneSetter {
  /** The version the next answers give. */
  version: number | null;
  /** What the next set calls answer (unless a script step says otherwise). */
  result = true;
  readonly scripts;

  constructor(options: FakeRingtoneOptions = {}) {
    // An explicit null has to survive as "not on Android", so only undefined becomes 34; `??`
    // would turn null into 34 as well.
    this.version = options.platformVersion === undefined ? 34 : options.platformVersion;
    this.scripts = {
      platformVersion: new CallScript<[], number | null>("ringtone.platformVersion", options.journal),
      setFromAsset: new CallScript<[kind: RingtoneKind, assetPath: string], boolean>("ringtone.setFromAsset", options.journal),
      setFromUrl: new CallScript<[kind: RingtoneKind, url: string], boolean>("ringtone.setFromUrl", options.journal),
      requestStoragePermission: new CallScript<[], PermissionAnswer>("ringtone.requestStoragePermission", options.journal),
    };
  }

  platformVersion(): Promise<number | null> {
    return this.scripts.platformVersion.run([], () => this.version);
  }

  setFromAsset(kind: RingtoneKind, assetPath: string): Promise<boolean> {
    // Read inside the closure, so a test can change `result` between calls; `setFromUrl` shares
    // the same field.
    return this.scripts.setFromAsset.run([kind, assetPath], () => this.result);
  }

  setFromUrl(kind: RingtoneKind, url: string): Promise<boolean> {
    return this.scripts.setFromUrl.run([kind, url], () => this.result);
  }

  requestStoragePermission(): Promise<PermissionAnswer> {
    return this.scripts.requestStoragePermission.run([], () => "granted");
  }
}
