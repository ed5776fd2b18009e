import { FRAME_POLICY_QUESTION, isFramePolicyAnswer } from "./framePolicy";

/**
 * How a shipped page's frame is kept without an origin, decided for each frame before it loads:
 * - "worker": the app's service worker answers the frame's requests and puts a sandbox policy
 *   on every document it gives the frame, including those the page navigates to by itself, so
 *   the frame takes no sandbox attribute (which would hide its requests from the worker);
 * - "attribute": the frame's sandbox attribute, when no worker of ours controls the app.
 */
export type FrameIsolation = "worker" | "attribute";

/** Answers how the next frame is isolated. */
export type FrameIsolationProbe = () => Promise<FrameIsolation>;

/** The Android app, and a browser without a worker: always the attribute. */
export const attributeIsolation: FrameIsolationProbe = async () => "attribute";

const ANSWER_WITHIN_MS = 1000;

/**
 * "worker" only while the worker controlling the app has said that it sandboxes frames; its
 * answer is kept per worker, so an update that takes charge is asked again. A page without a
 * controller (a first visit before the worker took charge, a reload that bypassed it) gets the
 * attribute.
 */
export function workerIsolation(container: ServiceWorkerContainer | undefined, timeoutMs = ANSWER_WITHIN_MS): FrameIsolationProbe {
  const answers = new WeakMap<ServiceWorker, Promise<FrameIsolation>>();
  return () => {
    const controller = container?.controller ?? null;
    if (controller === null) return Promise.resolve("attribute");
    let answer = answers.get(controller);
    if (!answer) {
      answer = ask(controller, timeoutMs);
      answers.set(controller, answer);
    }
    return answer;
  };
}

function ask(worker: ServiceWorker, timeoutMs: number): Promise<FrameIsolation> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => finish("attribute"), timeoutMs);
    function finish(isolation: FrameIsolation): void {
      clearTimeout(timer);
      channel.port1.close();
      resolve(isolation);
    }
    channel.port1.onmessage = (event: MessageEvent) => finish(isFramePolicyAnswer(event.data) ? "worker" : "attribute");
    try {
      worker.postMessage(FRAME_POLICY_QUESTION, [channel.port2]);
    } catch {
      finish("attribute");
    }
  });
}
