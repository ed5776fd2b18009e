import { lazy, type ComponentType, type LazyExoticComponent } from "react";

/**
 * A lazily loaded component whose failed load can be tried again: React keeps a failed lazy
 * component failed for good, so `retry` replaces it with a fresh one that loads anew.
 */
export class RetryableLazy<P extends object> {
  #current: LazyExoticComponent<ComponentType<P>>;
  #failed = false;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.#current = this.#make();
  }

  /** The component to render now (it changes after a retry of a failed load). */
  get Component(): LazyExoticComponent<ComponentType<P>> {
    return this.#current;
  }

  /** After a failed load, the next render loads again; otherwise nothing changes. */
  retry(): void {
    if (!this.#failed) return;
    this.#failed = false;
    this.#current = this.#make();
  }

  #make(): LazyExoticComponent<ComponentType<P>> {
    return lazy(() =>
      this.load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          this.#failed = true;
          throw error;
        },
      ),
    );
  }
}
