/**
 * Views the platform lays over the whole app, outside its screen tree (a full-screen ad, a
 * consent form). As on a device, the system back action goes to the topmost of them first.
 */
export class PlatformViews {
  readonly #backHandlers: (() => void)[] = [];

  /** Registers an open view and what the back action does to it; the disposer removes it. */
  open(onBack: () => void): () => void {
    const entry = () => onBack();
    this.#backHandlers.push(entry);
    return () => {
      const index = this.#backHandlers.indexOf(entry);
      if (index >= 0) this.#backHandlers.splice(index, 1);
    };
  }

  /** Hands the back action to the topmost view; false when none is open. */
  back(): boolean {
    const top = this.#backHandlers.at(-1);
    if (!top) return false;
    top();
    return true;
  }
}
