// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fakePlatform";
import { ServicesContext, type AppServices } from "../core/services";
import { AppUpdateHost } from "./AppUpdateHost";
import { UPDATE_TEXT } from "./UpdatePrompt";

// React warns about `act` calls unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Waits 50 ms of real time inside `act`, so that state updates from idle callbacks and resolved
 * imports are flushed before the next assertion.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 50))));
/** Settles until `done` holds, for at most five seconds: idle callbacks and lazy code come late on a busy machine. */
async function settleUntil(done: () => boolean): Promise<void> {
  // 100 rounds of 50 ms make the five seconds. Running out does not throw; the assertion that
  // follows the call fails instead.
  for (let round = 0; round < 100 && !done(); round++) await settle();
}

describe("AppUpdateHost", () => {
  it("starts the offline copy once the screen is up and offers a reload when a new version waits", async () => {
    const platform = createFakePlatform();
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    act(() =>
      root.render(
        <ServicesContext.Provider value={{ platform } as unknown as AppServices}>
          <AppUpdateHost />
        </ServicesContext.Provider>,
      ),
    );
    // The start waits for an idle moment after paint, so mounting alone must not trigger it.
    expect(platform.appUpdates.started).toBe(0);
    await settleUntil(() => platform.appUpdates.started > 0);
    // One more round gives a repeated start the time to show up in the count.
    await settle();
    expect(platform.appUpdates.started).toBe(1);
    expect(document.body.textContent).not.toContain(UPDATE_TEXT);

    act(() => platform.appUpdates.announce());
    // The prompt's code is imported only once an update is available, so it appears some time
    // after the announcement.
    await settleUntil(() => document.querySelector('[role="status"]') !== null);
    expect(document.querySelector('[role="status"]')?.textContent).toContain(UPDATE_TEXT);
    const reload = [...document.querySelectorAll("button")].find((button) => button.textContent === "Reload");
    act(() => reload!.click());
    expect(platform.appUpdates.applied).toBe(1);
    act(() => root.unmount());
  });
});
