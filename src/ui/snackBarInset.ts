import { StateHolder } from "../core/state/stateHolder";

/**
 * How far above the bottom of the window the app's snack bars must stay: above the banner bar of
 * the screen on top, and above the controls a screen keeps at its bottom (a player's title, seek
 * bar and buttons), instead of covering them. Each part of the screen on top states its own
 * height from the bottom; the highest wins. A part that goes, or whose screen stops being on
 * top, takes its own statement back.
 */
class SnackBarInset extends StateHolder<number> {
  readonly #heights = new Map<object, number>();

  constructor() {
    super(0, Object.is);
  }

  /** `owner`'s part reaches `height` above the bottom of the window and is in view. */
  set(owner: object, height: number): void {
    this.#heights.set(owner, height);
    this.#emitHighest();
  }

  /** `owner`'s part has gone or is no longer in view. */
  clear(owner: object): void {
    if (!this.#heights.delete(owner)) return;
    this.#emitHighest();
  }

  #emitHighest(): void {
    this.emit(Math.max(0, ...this.#heights.values()));
  }
}

export const snackBarInset = new SnackBarInset();
