import type { AppServices } from "./services";

/**
 * Hands an error caught at a boundary to crash reporting, with the text form of what could not
 * be shown (an activity's, or a plain name).
 */
export function reportUncaught(services: Pick<AppServices, "platform">, error: Error, what: string): void {
  services.platform.crash.captureException(error, { exception: `Error when showing ${what}` }).catch(() => {});
}
