// @vitest-environment jsdom
import { act, createRef } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { CssFade } from "./CssFade";

// Without this flag React warns that the environment is not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("CssFade", () => {
  it("fades its child in by a class, tells the modal it entered and then exited, and keeps both refs", () => {
    const container = document.createElement("div");
    const root = createRoot(container);
    const onEnter = vi.fn();
    const onExited = vi.fn();
    const outer = createRef<HTMLElement>();
    const inner = createRef<HTMLDivElement>();
    // Renders into the same root with only `in` changed, so the component instance, and its memory
    // of having been shown, survives from one call to the next.
    const render = (shown: boolean) =>
      act(() =>
        root.render(
          <CssFade in={shown} onEnter={onEnter} onExited={onExited} ref={outer} role="presentation" timeout={225}>
            <div ref={inner} className="paper" />
          </CssFade>,
        ),
      );

    render(true);
    const node = container.querySelector("div")!;
    expect(node.className).toBe("paper fade-enter");
    expect(node.getAttribute("role")).toBe("presentation");
    // The first layout effect finds no node yet and returns; attaching the ref sets the node, and
    // the render that follows reports the entry. Hence one call, with the element.
    expect(onEnter).toHaveBeenCalledExactlyOnceWith(node, true);
    expect([outer.current, inner.current]).toEqual([node, node]);

    render(false);
    // Leaving does not wait for the 225 passed as timeout: the exit is reported from the layout
    // effect of this very render, so no clock is advanced.
    expect(onExited).toHaveBeenCalledExactlyOnceWith(node);
    expect(node.style.visibility).toBe("hidden");
    act(() => root.unmount());
  });

  it("appears at once when it takes the place of the same modal already showing, and still tells the modal it entered", () => {
    const container = document.createElement("div");
    const root = createRoot(container);
    const onEnter = vi.fn();
    act(() =>
      root.render(
        <CssFade in instant onEnter={onEnter}>
          <div className="paper" />
        </CssFade>,
      ),
    );
    const node = container.querySelector("div")!;
    // With `instant` the animation class is an empty string, which is filtered out before joining,
    // leaving no trailing space.
    expect(node.className).toBe("paper");
    expect(node.hasAttribute("instant")).toBe(false);
    expect(onEnter).toHaveBeenCalledOnce();
    act(() => root.unmount());
  });
});
