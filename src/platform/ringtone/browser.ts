import type { Simulation } from "../simulation";
import { RingtonePlatformError, WRITE_SETTINGS_REFUSED_SUFFIX, type RingtoneKind, type RingtoneSetter } from "./types";

/** The console line of one call: `Ringtone <method> <JSON of its arguments>`. */
export function ringtoneLine(method: string, args: unknown): string {
  return `Ringtone ${method} ${JSON.stringify(args)}`;
}

export const SIMULATED_SETTINGS_REFUSAL = `This app ${WRITE_SETTINGS_REFUSED_SUFFIX}`;
export const SIMULATED_FAILURE = "The sound could not be stored (simulated failure)";

/**
 * A page cannot change a phone's system sounds, so a sound is never set unless the simulation
 * settings say how the phone would answer: "set", "settingsRefused" (the system-settings right
 * is missing) or "fails". The platform version is the simulated Android API level. Every call is
 * written to the console as one line.
 */
export function createBrowserRingtone(simulation: Simulation): RingtoneSetter {
  const write = (method: string, args: unknown) => console.info(ringtoneLine(method, args));
  const set = async (method: string, args: { kind: RingtoneKind; assetPath?: string; url?: string }) => {
    write(method, args);
    switch (simulation.ringtone) {
      case "set":
        return true;
      case "settingsRefused":
        throw new RingtonePlatformError(SIMULATED_SETTINGS_REFUSAL, "SETTINGS_REFUSED");
      case "fails":
        throw new RingtonePlatformError(SIMULATED_FAILURE, "SET_FAILED");
      case undefined:
        return false;
    }
  };
  return {
    async platformVersion() {
      return simulation.androidApiLevel ?? null;
    },
    setFromAsset: (kind, assetPath) => set("setFromAsset", { kind, assetPath }),
    setFromUrl: (kind, url) => set("setFromUrl", { kind, url }),
    async requestStoragePermission() {
      write("requestStoragePermission", {});
      return "granted";
    },
  };
}
