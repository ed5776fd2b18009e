// @vitest-environment jsdom
import { act, Component, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RetryableLazy } from "./retryableLazy";

// Tells React that this environment supports act; without the flag React warns about the act calls
// below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Puts the message of an error thrown below it into the page, so a test can read a failed load
 * from the container's text.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error}</p> : this.props.children;
  }
}

let root: Root | null = null;
let container: HTMLElement;
/**
 * Each call overwrites the shared root and container. A test that mounts twice must unmount the
 * first root itself, because the cleanup reaches only the latest one.
 */
function mount(element: ReactNode): void {
  container = document.createElement("div");
  root = createRoot(container);
  act(() => root!.render(element));
}
afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe("RetryableLazy", () => {
  it("draws nothing until its code is there, then the component; once loaded it draws at once", async () => {
    // Replaced by the promise's own resolve function once the importer runs, which lets the test
    // decide when the code arrives.
    let arrive: (component: typeof Greeting) => void = () => {};
    const importer = vi.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const greeting = new RetryableLazy(importer);
    mount(<greeting.Component name="Ada" />);
    expect(container.textContent).toBe("");
    // The async act waits for the promise callbacks and the update they cause before the text is
    // read.
    await act(async () => arrive(Greeting));
    expect(container.textContent).toBe("Hello Ada");
    act(() => root!.unmount());

    mount(<greeting.Component name="Bo" />);
    // Nothing is awaited since this mount, so the text proves that the component was drawn
    // synchronously.
    expect(container.textContent).toBe("Hello Bo");
    expect(greeting.isLoaded()).toBe(true);
    expect(importer).toHaveBeenCalledOnce();
  });

  it("hands a failed load to the error boundary and tries again on the next mount", async () => {
    // React reports errors caught by a boundary through console.error; the mock keeps the expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const importer = vi.fn().mockRejectedValueOnce(new Error("chunk missing")).mockResolvedValueOnce(Greeting);
    const greeting = new RetryableLazy<{ name: string }>(importer);
    mount(
      <Boundary>
        <greeting.Component name="Ada" />
      </Boundary>,
    );
    // The rejection is already queued, so an empty async act is enough to let it reach the
    // component and then the boundary.
    await act(async () => {});
    expect(container.textContent).toBe("failed: chunk missing");
    act(() => root!.unmount());

    // The same object is mounted again without a call to retry, so the new mount alone has to
    // cause the second import.
    mount(<greeting.Component name="Ada" />);
    await act(async () => {});
    expect(container.textContent).toBe("Hello Ada");
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
