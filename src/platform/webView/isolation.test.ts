/*
 * Checks how a shipped page's frame is to be isolated: by the worker's policy when the controlling
 * service worker confirms exactly that policy, otherwise by the sandbox attribute. A fake worker
 * receives the question together with a message port to reply on, and a fake container exposes
 * that worker as its controller. The cases vary the reply, the controller and the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FRAME_POLICY, FRAME_POLICY_QUESTION } from "./framePolicy";
import { attributeIsolation, workerIsolation } from "./isolation";

type Answer = (port: MessagePort) => void;

/** A worker that answers the frames question the way `answer` does, counting the questions. */
function worker(answer: Answer): ServiceWorker & { asked: number } {
  const fake = {
    asked: 0,
    postMessage(message: unknown, transfer: Transferable[]) {
      expect(message).toEqual(FRAME_POLICY_QUESTION);
      fake.asked++;
      answer(transfer[0] as MessagePort);
    },
  };
  return fake as unknown as ServiceWorker & { asked: number };
}

const container = (controller: ServiceWorker | null) => ({ controller }) as ServiceWorkerContainer;
const sandboxes: Answer = (port) => port.postMessage({ type: "FRAME_POLICY", policy: FRAME_POLICY });

// Runs after a failed test too, so the fake clock of the timeout case cannot leak into another.
afterEach(() => vi.useRealTimers());

describe("frame isolation", () => {
  it("is the attribute in the Android app", async () => {
    expect(await attributeIsolation()).toBe("attribute");
  });

  it.each<[string, ServiceWorkerContainer | undefined]>([
    ["no service workers at all", undefined],
    ["no worker controlling the app", container(null)],
  ])("is the attribute with %s", async (_case, workers) => {
    expect(await workerIsolation(workers)()).toBe("attribute");
  });

  it("is the worker's policy once the controlling worker says it sandboxes frames, asked once per worker", async () => {
    const ours = worker(sandboxes);
    // One container is kept and changed in place, so the same probe meets each new controller and
    // its remembered answer is tested against the change.
    const workers = { controller: ours as ServiceWorker | null } as ServiceWorkerContainer;
    const probe = workerIsolation(workers);
    expect(await probe()).toBe("worker");
    expect(await probe()).toBe("worker");
    expect(ours.asked).toBe(1);
    // An update that takes charge is asked again; without a controller, the attribute.
    const next = worker(sandboxes);
    Object.assign(workers, { controller: next });
    expect(await probe()).toBe("worker");
    expect(next.asked).toBe(1);
    Object.assign(workers, { controller: null });
    expect(await probe()).toBe("attribute");
  });

  // The first reply has the right type but a policy other than FRAME_POLICY, the second is a bare
  // string; neither may count as a confirmation.
  it.each<[string, Answer]>([
    ["another policy", (port) => port.postMessage({ type: "FRAME_POLICY", policy: "sandbox allow-scripts allow-same-origin" })],
    ["another message", (port) => port.postMessage("yes")],
  ])("is the attribute when the worker answers %s", async (_case, answer) => {
    expect(await workerIsolation(container(worker(answer)))()).toBe("attribute");
  });

  it("is the attribute when the worker does not answer within a second (a worker of an older version)", async () => {
    vi.useFakeTimers();
    // Asked once the fake clock is installed, and not awaited yet: the worker stays silent, so the
    // promise settles only after the next line moves the clock.
    const asked = workerIsolation(container(worker(() => {})))();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await asked).toBe("attribute");
  });

  it("is the attribute when the question cannot be sent", async () => {
    const broken = worker(() => {
      throw new Error("gone");
    });
    expect(await workerIsolation(container(broken))()).toBe("attribute");
  });
});
