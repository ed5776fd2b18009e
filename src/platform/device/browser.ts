import type { Simulation } from "../simulation";
import type { DeviceInfo } from "./types";

/** A browser is not Android unless the simulation settings give it an API level. */
export function createBrowserDevice(simulation: Simulation): DeviceInfo {
  return { androidApiLevel: async () => simulation.androidApiLevel ?? null };
}
