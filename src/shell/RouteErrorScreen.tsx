import type { ReactNode } from "react";
import type { ActivityConfig } from "../core/config/model";
import { ErrorPanel } from "../ui/ErrorPanel";
import { PAGE_ERROR_TITLE } from "../ui/errorTexts";
import { ActivityFrame } from "../ui/frame/ActivityFrame";

export interface RouteErrorScreenProps {
  readonly activity: ActivityConfig;
  readonly message: string;
  readonly onRetry: () => void;
}

/** A screen that failed: the activity's own frame (bar, back, drawer) around the error panel. */
export function RouteErrorScreen({ activity, message, onRetry }: RouteErrorScreenProps): ReactNode {
  return (
    <ActivityFrame activity={activity}>
      <ErrorPanel title={PAGE_ERROR_TITLE} message={message} onRetry={onRetry} />
    </ActivityFrame>
  );
}
