import { StateHolder } from "../core/state/stateHolder";

/**
 * How high the bottom bar of the screen on top is (its banner bar), so that snack bars rise
 * above it instead of covering the banner and the controls just above it. The screen on top
 * states its bar's height; a screen that stops being on top takes its own statement back.
 */
class SnackBarInset extends StateHolder<number> {
  #owner: object | null = null;

  constructor() {
    super(0, Object.is);
  }

  /** `owner`'s bar is `height` high and is the one in view. */
  set(owner: object, height: number): void {
    this.#owner = owner;
    this.emit(height);
  }

  /** `owner`'s bar has gone or is no longer in view. */
  clear(owner: object): void {
    if (this.#owner !== owner) return;
    this.#owner = null;
    this.emit(0);
  }
}

export const snackBarInset = new SnackBarInset();
