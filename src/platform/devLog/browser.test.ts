/*
 * Swapping `console.info` for a silent spy shows that one `log` makes exactly one console call,
 * prefix included.
 */
import { expect, it, vi } from "vitest";
import { createConsoleDevLog } from "./browser";

it("writes each message as one recognisable console line", () => {
  const info = vi.spyOn(console, "info").mockImplementation(() => {});
  createConsoleDevLog().log("Firebase init(analytics) failed");
  expect(info.mock.calls).toEqual([["[DevLog] Firebase init(analytics) failed"]]);
});
