// @vitest-environment jsdom
import { execFileSync } from "node:child_process";
import { act, createElement, startTransition, StrictMode } from "react";
import { hydrateRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import document from "virtual:content-config";
import { buildAppConfig } from "../../src/core/config/buildAppConfig.ts";
import { createServices } from "../../src/shell/createServices.ts";
import { RootApp } from "../../src/shell/RootApp.tsx";
import { loadScreen } from "../../src/shell/routeTable.tsx";
import { loadLaunchDialog } from "../../src/launch/LaunchDialogsHost.tsx";
import { NavigationHub } from "../../src/core/navigation/navigationHub.ts";
import { BannerManager } from "../../src/ads/bannerManager.ts";
import { configurePreferences, loadedStore, openStore } from "../../src/core/preferences/store.ts";
import { createFakePlatform } from "../../src/platform/fakePlatform.ts";
import { createBrowserAssets } from "../../src/platform/assets/browser.ts";
import type { PrerenderedFirstScreen } from "./renderFirstScreen.tsx";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/*
 * The drawn first screen taken over by the app's render in the toolkit's development build,
 * which (unlike the production build the browser tests run) reports every attribute and text
 * the render would draw otherwise.
 */

/** The first screen as the build draws it, drawn in a process of its own (a server's environment). */
function drawnFirstScreen(): PrerenderedFirstScreen {
  const output = execFileSync(process.execPath, ["--import", "tsx", "tools/prerender/printFirstScreen.ts"], {
    encoding: "utf8",
    env: { ...process.env, NODE_ENV: "development" },
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(output) as PrerenderedFirstScreen;
}

describe("the drawn first screen taken over by the app", () => {
  // One case per file: the toolkit's style cache lives as long as the modules.
  it("hydrates on a first start without a hydration warning, adopting the drawn agreement, whose ACCEPT brings the notice", async () => {
    const drawn = drawnFirstScreen();
    window.document.head.innerHTML = drawn.styles;
    window.document.body.innerHTML = `<div id="root">${drawn.root}</div><div id="launch-prerender">${drawn.agreement}</div>`;
    const container = window.document.getElementById("root")!;
    const tile = container.querySelector("[data-tile]");

    const config = buildAppConfig(document);
    const platform = { ...createFakePlatform({ locales: ["en-US"], androidApiLevel: null }), assets: createBrowserAssets() };
    configurePreferences(platform.preferences, platform.devLog);
    await openStore();
    const { services, dispose } = createServices({
      config,
      platform,
      hub: new NavigationHub({ logEvent: () => {}, captureException: async () => {} }),
      bannerManager: new BannerManager(),
      logEvent: () => {},
      openStore,
      loadedStore,
      rating: { showIfDue: () => {} },
    });
    await loadScreen(config, config.startRoute);
    await loadLaunchDialog();
    const errors = vi.spyOn(console, "error");
    let root: ReturnType<typeof hydrateRoot> | null = null;
    await act(async () => {
      startTransition(() => {
        root = hydrateRoot(container, createElement(StrictMode, null, createElement(RootApp, { services })));
      });
    });

    expect(errors.mock.calls.map((call) => call.map(String).join(" "))).toEqual([]);
    // The drawn elements are the app's now.
    expect(container.querySelector("[data-tile]")).toBe(tile);
    // The drawn agreement is the agreement: the app draws no second one over it.
    const drawing = window.document.getElementById("launch-prerender");
    expect(drawing?.hasAttribute("data-adopted")).toBe(true);
    const dialogs = () => [...window.document.querySelectorAll('[role="dialog"]')].map((dialog) => dialog.querySelector("h2")?.textContent);
    expect(dialogs()).toEqual([config.launchAgreement.title]);
    expect(container.hasAttribute("inert")).toBe(true);

    const accept = [...(drawing?.querySelectorAll("button") ?? [])].find((button) => button.textContent === "ACCEPT");
    await act(async () => accept?.click());
    await act(async () => {});
    expect(dialogs()).toEqual([config.launchNotice.title]);
    expect(window.document.getElementById("launch-prerender")).toBeNull();
    expect(container.hasAttribute("inert")).toBe(false);
    expect(loadedStore()?.readBool("licenseAgreementAccepted")).toBe(true);
    act(() => (root as ReturnType<typeof hydrateRoot> | null)?.unmount());
    dispose();
  }, 60_000);
});
