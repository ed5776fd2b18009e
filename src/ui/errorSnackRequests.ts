import { StateHolder } from "../core/state/stateHolder";

/*
 * Requests for the app's snack bar, without the snack bar's own code: anything may ask for it,
 * and the bar's chunk loads only once the first screen is up (DeferredErrorSnackBarHost).
 */

export const ERROR_SNACK_TEXT = "Error. Something went wrong";

export interface SnackRequest {
  readonly serial: number;
  readonly message: string;
  /** Errors show on the error colour; errors and alerts are announced at once, infos politely. */
  readonly tone: "error" | "alert" | "info";
}

/** Requests for the snack bar; one app-wide host shows the latest, replacing the one shown. */
class SnackRequests extends StateHolder<SnackRequest> {
  constructor() {
    super({ serial: 0, message: "", tone: "info" }, (a, b) => a.serial === b.serial);
  }
  request(message: string, tone: SnackRequest["tone"]): void {
    this.emit({ serial: this.state.serial + 1, message, tone });
  }
}

export const snackRequests = new SnackRequests();

/** Shows "Error. Something went wrong" for 4 seconds over the current screen. */
export function showErrorSnackBar(): void {
  snackRequests.request(ERROR_SNACK_TEXT, "error");
}

/** Shows `message` for 4 seconds over the current screen. */
export function showSnackBar(message: string): void {
  snackRequests.request(message, "info");
}

/** Shows `message` for 4 seconds over the current screen, in the plain colours, announced at once. */
export function showAlertSnackBar(message: string): void {
  snackRequests.request(message, "alert");
}
