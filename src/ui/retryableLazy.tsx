import { useEffect, useState, type ComponentType, type ReactNode } from "react";

/**
 * A component whose code is a chunk of its own, loaded on first use (or ahead with `load`).
 * Unlike React.lazy it draws synchronously once loaded, and while loading it draws nothing and
 * updates like any state change, so it is not held back by the pacing React applies to Suspense
 * boundaries that reveal content. A failed load is thrown from the render for the nearest error
 * boundary; the next render after `retry` (or the next mount) loads anew.
 */
export class RetryableLazy<P extends object> {
  #loaded: ComponentType<P> | null = null;
  #pending: Promise<ComponentType<P>> | null = null;

  constructor(private readonly importer: () => Promise<ComponentType<P>>) {}

  /** Starts loading (once at a time); resolves with the component. */
  load(): Promise<ComponentType<P>> {
    return (this.#pending ??= this.importer().then(
      (component) => (this.#loaded = component),
      (error: unknown) => {
        this.#pending = null;
        throw error;
      },
    ));
  }

  /** Whether the code is there, so that the component draws in its first render. */
  isLoaded(): boolean {
    return this.#loaded !== null;
  }

  /** The loaded component, or null. */
  get loaded(): ComponentType<P> | null {
    return this.#loaded;
  }

  /** Kept for callers that retry a failed load: a failed load is already forgotten. */
  retry(): void {}

  /** The component to render. */
  readonly Component: (props: P) => ReactNode = componentOf(this);
}

function componentOf<P extends object>(lazy: RetryableLazy<P>): (props: P) => ReactNode {
  return function LazyComponent(props: P): ReactNode {
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
    const ready = lazy.isLoaded();
    useEffect(() => {
      if (ready) return;
      let live = true;
      lazy.load().then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [ready]);
    if (failure) throw failure.error;
    const Loaded = lazy.loaded;
    if (!Loaded) {
      // Asked for during the render already, so the chunk is on its way before effects run.
      lazy.load().catch(() => {});
      return null;
    }
    return <Loaded {...props} />;
  };
}
