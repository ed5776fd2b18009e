// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorSnackBarHost, ERROR_SNACK_TEXT, showErrorSnackBar, showSnackBar } from "./ErrorSnackBar";
import { ErrorPanel } from "./ErrorPanel";
import { DeferredErrorSnackBarHost } from "./DeferredErrorSnackBarHost";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;

function mount(element: React.ReactNode): void {
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(element));
}

afterEach(() => {
  // Unmounting comes before the real timers return, so the components' clean-up still meets the
  // clock that their timers were set on.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = "";
  vi.useRealTimers();
});

const alert = () => document.querySelector('[role="alert"]');

describe("showErrorSnackBar", () => {
  it("shows the error text and hides it after 4 seconds", () => {
    vi.useFakeTimers();
    mount(<ErrorSnackBarHost />);
    // The request store is shared by the whole module, so earlier tests may have left requests in
    // it. The host counts those up to its mounting as closed and starts hidden.
    expect(alert()).toBeNull();
    act(() => showErrorSnackBar());
    expect(alert()?.textContent).toBe(ERROR_SNACK_TEXT);
    expect(ERROR_SNACK_TEXT).toBe("Error. Something went wrong");
    // 3900 ms is just short of the 4000 ms duration; the next 200 ms pass it. Closing has to be
    // rendered before the exit transition can set its own timer, hence separate act calls.
    act(() => vi.advanceTimersByTime(3900));
    expect(alert()).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    // The exit transition runs after the bar closed.
    act(() => vi.advanceTimersByTime(500));
    expect(alert()).toBeNull();
  });

  it("is dismissed by a swipe down", () => {
    vi.useFakeTimers();
    mount(<ErrorSnackBarHost />);
    act(() => showErrorSnackBar());
    const bar = alert()!;
    const touch = (type: string, y: number) => {
      // A plain event with the touch lists attached stands in for a touch event. It must bubble,
      // because React listens at the root container.
      const event = new Event(type, { bubbles: true }) as Event & { touches: unknown; changedTouches: unknown };
      event.touches = [{ clientY: y }];
      event.changedTouches = [{ clientY: y }];
      bar.dispatchEvent(event);
    };
    act(() => {
      // The finger ends 60 pixels lower than it started, as y grows downwards.
      touch("touchstart", 100);
      touch("touchend", 160);
    });
    act(() => vi.advanceTimersByTime(500));
    act(() => vi.advanceTimersByTime(500));
    expect(alert()).toBeNull();
  });
});

describe("showSnackBar", () => {
  const status = () => document.querySelector('[role="status"]');

  it("shows a message for 4 seconds; a later request replaces the bar shown", () => {
    vi.useFakeTimers();
    mount(<ErrorSnackBarHost />);
    act(() => showSnackBar("Ringtone set"));
    expect(status()?.textContent).toBe("Ringtone set");
    expect(alert()).toBeNull();
    // The new serial is also the snack bar's key, so the old bar is replaced by a new one instead
    // of being updated, and the 4 seconds start again.
    act(() => showErrorSnackBar());
    act(() => vi.advanceTimersByTime(500));
    expect(status()).toBeNull();
    expect(alert()?.textContent).toBe(ERROR_SNACK_TEXT);
    act(() => showSnackBar("Alarm set"));
    act(() => vi.advanceTimersByTime(500));
    expect(status()?.textContent).toBe("Alarm set");
    // With the 500 ms already advanced, this makes 4100 ms since "Alarm set", past the duration;
    // the last 500 ms cover the exit transition.
    act(() => vi.advanceTimersByTime(3600));
    act(() => vi.advanceTimersByTime(500));
    expect(status()).toBeNull();
    expect(alert()).toBeNull();
  });
});

describe("the deferred snack bar host", () => {
  it("shows a request made before its code has loaded", async () => {
    mount(<DeferredErrorSnackBarHost />);
    // The deferred host noted the serial when it mounted, so this request both starts the loading
    // and, through `since`, is still counted as new by the host that arrives later.
    act(() => showErrorSnackBar());
    // Real timers are in use here, since the dynamic import settles in its own time and has to be
    // polled for.
    await vi.waitFor(() => expect(alert()?.textContent).toBe(ERROR_SNACK_TEXT));
  });
});

describe("ErrorPanel", () => {
  it("shows title and message and runs the retry action from Try again", () => {
    const retry = vi.fn();
    mount(<ErrorPanel title="Could not load" message="The file is missing" onRetry={retry} />);
    expect(alert()?.textContent).toContain("Could not load");
    expect(alert()?.textContent).toContain("The file is missing");
    // The button is found by its exact label, so changing the shared "Try again" text breaks this
    // lookup.
    const button = [...document.querySelectorAll("button")].find((candidate) => candidate.textContent === "Try again");
    act(() => button!.click());
    expect(retry).toHaveBeenCalledOnce();
  });
});
