// @vitest-environment jsdom
import { act, StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { ServicesContext, type AppServices } from "../core/services";
import { RouteContext, type RouteContextValue } from "../core/navigation/routeContext";
import { createFakePlatform } from "../platform/fakePlatform";
import { BannerView } from "./BannerView";

// React reads this global flag to know that the environment supports act(); without it, updates
// wrapped in act() log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
// Unmounting inside act() runs the effect cleanups before the next test, and clearing the body
// removes the container that was appended to it.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = "";
});

function renderBanner() {
  const platform = createFakePlatform();
  const impressions: string[] = [];
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  // Calling this again renders into the same root, so the view keeps its controller and banner
  // while only isCurrent changes. The partial context values hold just what the view reads.
  const render = (isCurrent: boolean) =>
    act(() =>
      root!.render(
        <StrictMode>
          <ServicesContext.Provider value={{ platform } as unknown as AppServices}>
            <RouteContext.Provider value={{ isCurrent } as RouteContextValue}>
              <BannerView adUnitId="unit" onImpression={() => impressions.push("impression")} />
            </RouteContext.Provider>
          </ServicesContext.Provider>
        </StrictMode>,
      ),
    );
  render(true);
  /** The banner of the view as it stands (StrictMode's trial mount made and dropped one before). */
  const banner = () => platform.ads.banners.at(-1)!;
  const box = () => container.querySelector<HTMLElement>('[data-testid="banner-box"]');
  return { platform, impressions, render, banner, box };
}

describe("BannerView", () => {
  it("reserves the box while loading, marks it loaded, and hides the banner while the screen is covered", () => {
    const view = renderBanner();
    // Strict mode runs the start effect, its cleanup and the effect again, so two banners are
    // created and the first is already disposed by now.
    expect(view.platform.ads.banners.filter((banner) => !banner.disposed)).toHaveLength(1);
    expect(view.box()?.dataset.loaded).toBe("false");
    expect(view.banner().box).toBe(view.box());
    act(() => view.banner().fill());
    expect(view.box()?.dataset.loaded).toBe("true");
    act(() => view.banner().impress());
    expect(view.impressions).toEqual(["impression"]);
    // fill() was called without an adapter name, so the log line ends in "null".
    expect(view.platform.devLog.lines).toEqual([`Admob banner imp ${view.banner().toString()} loaded: null`]);

    view.render(false);
    // Covering the screen takes the box away from the banner but does not dispose it, so the same
    // banner gets its box back below.
    expect(view.banner().box).toBeNull();
    view.render(true);
    expect(view.banner().box).toBe(view.box());
  });

  it("collapses after a failed load, with the banner disposed", () => {
    const view = renderBanner();
    const banner = view.banner();
    act(() => banner.failToLoad());
    expect(view.box()).toBeNull();
    expect(banner.disposed).toBe(true);
    expect(view.platform.ads.banners.filter((banner) => banner.loadCount > 0 && !banner.disposed)).toEqual([]);
  });

  it("disposes the banner when removed from the screen", () => {
    const view = renderBanner();
    act(() => root!.unmount());
    // Cleared so that the shared afterEach does not unmount the same root a second time.
    root = null;
    expect(view.platform.ads.banners.every((banner) => banner.disposed)).toBe(true);
  });
});
