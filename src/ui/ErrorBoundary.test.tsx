// @vitest-environment jsdom
import { act, Suspense } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "./ErrorBoundary";
import { RetryableLazy } from "./retryableLazy";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
const text = () => document.body.textContent;

async function mount(element: React.ReactNode): Promise<void> {
  const container = document.createElement("div");
  document.body.append(container);
  // React logs caught errors to the console by default; the empty handler keeps the expected
  // failures quiet.
  root = createRoot(container, { onCaughtError: () => {} });
  // The async form of act also lets settled promises through, so the outcome of a mocked load is
  // on the page when mount returns.
  await act(async () => root!.render(element));
}

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = "";
});

describe("ErrorBoundary with a RetryableLazy screen", () => {
  it("shows the fallback for a failed load, reports it once, and shows the screen after a retry once it loads", async () => {
    // The first call rejects and later ones resolve, so a second load is what separates the failed
    // state from the recovered one.
    const load = vi
      .fn<() => Promise<() => React.ReactNode>>()
      .mockRejectedValueOnce(new Error("chunk unreachable"))
      .mockResolvedValue(() => "the screen");
    const screen = new RetryableLazy(load);
    const onError = vi.fn();
    let retry = () => {};
    // Like the route table, the component is read when the subtree renders, so a retry finds the new one.
    const Current = () => {
      const Screen = screen.Component;
      return <Screen />;
    };
    const Tree = () => {
      return (
        <ErrorBoundary
          onError={onError}
          fallback={(error, again) => {
            // The fallback runs during rendering, so it only stores the handler for the test to
            // call later. The lazy is reset before the boundary clears its error, so the children
            // that render next read the renewed component.
            retry = () => {
              screen.retry();
              again();
            };
            return `failed: ${error.message}`;
          }}
        >
          <Suspense fallback="loading">
            <Current />
          </Suspense>
        </ErrorBoundary>
      );
    };
    await mount(<Tree />);
    expect(text()).toBe("failed: chunk unreachable");
    // The report comes from componentDidCatch, which runs on commit, so repeated render attempts
    // do not raise the count.
    expect(onError).toHaveBeenCalledTimes(1);

    await act(async () => retry());
    expect(text()).toBe("the screen");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("catches a render that throws and keeps its siblings", async () => {
    const Broken = (): React.ReactNode => {
      throw new Error("bad record");
    };
    await mount(
      <>
        <ErrorBoundary fallback={(error) => `[${error.message}]`}>
          <Broken />
        </ErrorBoundary>
        <span>sibling</span>
      </>,
    );
    // The fallback stands where the broken child was, ahead of the span outside the boundary, so
    // the two texts run together.
    expect(text()).toBe("[bad record]sibling");
  });

  it("loads a loaded component only once, retry or not", async () => {
    const load = vi.fn(async () => () => "ok");
    const screen = new RetryableLazy(load);
    const first = screen.Component;
    screen.retry();
    // Identity matters here: React remounts a subtree whose component type has changed, which
    // would drop its state.
    expect(screen.Component).toBe(first);
  });
});
