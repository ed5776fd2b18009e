import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { PlatformViews } from "../platform/platformViews";

/** jsdom has no modal dialogs; the stand-ins' creatives only need them to open and close. */
function allowModalDialogs(): void {
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    this.removeAttribute("open");
  };
}

/**
 * Sets up a jsdom test file of the ad and consent stand-ins: modal dialogs, their creatives
 * loaded, fake timers, a quiet console, a clean page after each test. Returns the views of the
 * test that is running.
 */
export function setUpStandInViews(): () => PlatformViews {
  let views = new PlatformViews();
  beforeAll(async () => {
    allowModalDialogs();
    await import("../platform/ads/testCreatives");
  });
  beforeEach(() => {
    views = new PlatformViews();
    vi.useFakeTimers();
    vi.spyOn(console, "info").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });
  return () => views;
}
