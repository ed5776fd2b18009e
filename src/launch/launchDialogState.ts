import type { LaunchAgreementConfig, LaunchNoticeConfig } from "../core/config/model";
import { deepEqual } from "../core/record";

/** Which first-start dialog is due. */
export type LaunchDialogState =
  | { readonly kind: "initial" }
  | { readonly kind: "showAgreement"; readonly config: LaunchAgreementConfig }
  | { readonly kind: "showNotice"; readonly config: LaunchNoticeConfig }
  | { readonly kind: "done" };

export const LaunchDialogState = {
  /** Nothing decided yet: the stored answers have not been read. */
  initial: Object.freeze({ kind: "initial" }) as LaunchDialogState,
  /** No dialog is due. */
  done: Object.freeze({ kind: "done" }) as LaunchDialogState,
  showAgreement: (config: LaunchAgreementConfig): LaunchDialogState => Object.freeze({ kind: "showAgreement", config }),
  showNotice: (config: LaunchNoticeConfig): LaunchDialogState => Object.freeze({ kind: "showNotice", config }),
} as const;

/** Same kind and, where there is one, an equal record. */
export function sameLaunchDialogState(a: LaunchDialogState, b: LaunchDialogState): boolean {
  return deepEqual(a, b);
}
