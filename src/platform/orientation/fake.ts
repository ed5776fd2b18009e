/*
 * Records the preferred orientations for tests and passes each call to a script.
 */
import { CallScript, type CallJournal } from "../fakeScript";
import type { Orientation, ScreenOrientation } from "./types";

export class FakeOrientation implements ScreenOrientation {
  /** The last preferred list asked for, or null before the first call. */
  current: readonly Orientation[] | null = null;
  readonly scripts;

  constructor(journal?: CallJournal) {
    this.scripts = {
      setPreferred: new CallScript<[orientations: readonly Orientation[]], void>("orientation.setPreferred", journal),
    };
  }

  setPreferred(orientations: readonly Orientation[]): Promise<void> {
    // One frozen copy serves both `current` and the script, so later changes to the caller's array
    // reach neither.
    const list = Object.freeze([...orientations]);
    // Set before the script runs, so the preference is recorded whatever the scripted call does.
    this.current = list;
    return this.scripts.setPreferred.run([list], () => {});
  }
}
