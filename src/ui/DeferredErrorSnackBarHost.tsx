import { useState, type ReactNode } from "react";
import { useIdleAfterPaint } from "./useIdleAfterPaint";
import { useHolder } from "../core/state/useHolder";
import { snackRequests } from "./errorSnackRequests";

import { RetryableLazy } from "./retryableLazy";

const { Component: ErrorSnackBarHost } = new RetryableLazy(() => import("./ErrorSnackBar").then((module) => module.ErrorSnackBarHost));

/**
 * The error snack bar's host without its code in the first screen: it loads once the first
 * screen has been drawn, or at the first request, and shows every request made since this mounted.
 */
export function DeferredErrorSnackBarHost(): ReactNode {
  const [since] = useState(() => snackRequests.state.serial);
  const requested = useHolder(snackRequests, (state) => state.serial > since);
  const painted = useIdleAfterPaint();
  if (!painted && !requested) return null;
  return <ErrorSnackBarHost since={since} />;
}
