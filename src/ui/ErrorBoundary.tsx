import { Component, type ReactNode } from "react";

export interface ErrorBoundaryProps {
  readonly children?: ReactNode;
  /** What shows instead of the children once they have thrown; `retry` renders them again. */
  readonly fallback: (error: Error, retry: () => void) => ReactNode;
  /** Told once per caught error (to report it). */
  readonly onError?: (error: Error) => void;
}

interface ErrorBoundaryState {
  readonly error: Error | null;
}

const asError = (value: unknown): Error => (value instanceof Error ? value : new Error(String(value)));

/**
 * Keeps a failure of its subtree (a screen whose code fails to load, a render that throws)
 * inside the subtree: the fallback shows in its place and the rest of the app goes on.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { error: asError(error) };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(asError(error));
  }

  readonly #retry = (): void => this.setState({ error: null });

  override render(): ReactNode {
    return this.state.error ? this.props.fallback(this.state.error, this.#retry) : this.props.children;
  }
}
