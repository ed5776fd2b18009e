/*
 * What the app's frames and the service worker agree on. A shipped page runs without an
 * origin: by the frame's sandbox attribute, or, while the app's service worker answers the
 * frame's requests, by a sandbox policy that the worker puts on every document it gives a frame.
 * Only the second way lets the page's own navigations reach the worker (and so work offline).
 */

/** Scripts and forms, and no origin: the page reaches neither the app's document nor its storage. */
export const FRAME_SANDBOX = "allow-scripts allow-forms";

/** The policy header the worker puts on every document it answers a frame with. */
export const FRAME_POLICY = `sandbox ${FRAME_SANDBOX}`;

/** The question the app asks its worker, and the answer of a worker that sandboxes frames. */
export const FRAME_POLICY_QUESTION = { type: "FRAME_POLICY?" } as const;
export interface FramePolicyAnswer {
  readonly type: "FRAME_POLICY";
  readonly policy: string;
}

export function isFramePolicyAnswer(data: unknown): data is FramePolicyAnswer {
  return typeof data === "object" && data !== null && (data as Record<string, unknown>).type === "FRAME_POLICY" && (data as Record<string, unknown>).policy === FRAME_POLICY;
}
