import type { ComponentType } from "react";
import { requiredContext } from "../../core/state/requiredContext";
import type { JavaScriptCallback } from "../../platform/webView/types";
import type { GamificationStateHolder } from "./gamificationStateHolder";

/** A host action the element's page may call by name. */
export interface PageHandler {
  readonly name: string;
  readonly callback: JavaScriptCallback;
}

/** Shows a remote page whose script may call `handlers`: the web panel, supplied by the shell. */
export type PagePanel = ComponentType<{ readonly url: string; readonly javaScriptHandlers: readonly PageHandler[] }>;

export interface GamificationServices {
  /** The app's gamification element, refreshed by its ticker. */
  readonly holder: GamificationStateHolder;
  /** What the element's dialog shows its page in. */
  readonly PagePanel: PagePanel;
}

export const [GamificationContext, useGamification] = requiredContext<GamificationServices>("useGamification");
