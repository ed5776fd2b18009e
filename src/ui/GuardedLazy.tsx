import type { ReactNode } from "react";
import { ErrorBoundary } from "./ErrorBoundary";
import { PlainErrorPage } from "./PlainErrorPage";
import type { RetryableLazy } from "./retryableLazy";
import { TRY_AGAIN } from "./errorTexts";
import { userMessageOf } from "./userMessage";

export interface GuardedLazyProps<P extends object> {
  readonly component: RetryableLazy<P>;
  readonly props: P;
  /** Title of the plain page shown when it fails; its message is a plain sentence for the error unless given. */
  readonly failureTitle: string;
  readonly failureMessage?: string;
  readonly onError?: (error: Error) => void;
  /** Runs on "Try again", besides loading the component anew. */
  readonly onRetry?: () => void;
}

/**
 * A lazily loaded component that cannot take the app down: when it fails to load or to render,
 * a plain page (no toolkit code, which may be what failed) says so, and "Try again" loads it anew.
 */
export function GuardedLazy<P extends object>({ component, props, failureTitle, failureMessage, onError, onRetry }: GuardedLazyProps<P>): ReactNode {
  return (
    <ErrorBoundary
      onError={onError}
      fallback={(error, retry) => (
        <PlainErrorPage
          title={failureTitle}
          message={failureMessage ?? userMessageOf(error)}
          actionLabel={TRY_AGAIN}
          onAction={() => {
            component.retry();
            onRetry?.();
            retry();
          }}
        />
      )}
    >
      <Loaded component={component} props={props} />
    </ErrorBoundary>
  );
}

/** Read at render, so that a retry after a failed load finds the component. */
function Loaded<P extends object>({ component, props }: { component: RetryableLazy<P>; props: P }): ReactNode {
  const Component = component.Component;
  return <Component {...props} />;
}
