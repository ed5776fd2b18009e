// @vitest-environment jsdom
import { act, StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { LaunchAgreementConfig, LaunchNoticeConfig } from "../core/config/model";
import { Navigator } from "../core/navigation/navigator";
import { NavigatorView } from "../core/navigation/NavigatorView";
import { ServicesContext, type AppServices } from "../core/services";
import type { LaunchAnswerKey } from "./LaunchDialogsHolder";
import { LaunchDialogsHost } from "./LaunchDialogsHost";

// React's `act` warns about an unsupported environment unless this global flag is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * `btoa` accepts only characters up to U+00FF, so the text first becomes UTF-8 bytes, one
 * character per byte: "é" gives the bytes c3 a9 and then "w6k=". `decodeLaunchText` runs the same
 * steps backwards.
 */
const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

/**
 * The `<b>` inside the link lets the link test click an element within the anchor instead of the
 * anchor itself.
 */
const agreement: LaunchAgreementConfig = {
  title: "Launch license agreement",
  text: utf8Base64('<p>Terms of use\nfor this app. See <a href="https://example.org/terms"><b>the terms</b></a>.</p>'),
};
const notice: LaunchNoticeConfig = { title: "Launch notice", text: utf8Base64("<p>Notice text</p>") };

/**
 * A key left out reads as null from the store below, which is distinct from a stored false.
 */
type Answers = Partial<Record<LaunchAnswerKey, boolean>>;

/**
 * The root of the latest `renderHost`, kept so that `afterEach` can unmount it even when a test
 * fails midway.
 */
let mounted: Root | null = null;

// The dialog loads lazily in the app; have its module ready so one tick shows it.
beforeAll(async () => {
  await import("./LaunchDialog");
});

afterEach(() => {
  // Unmounting comes before the body is emptied, so React removes its own nodes and the host's
  // cleanup runs while they are still attached.
  act(() => mounted?.unmount());
  mounted = null;
  document.body.innerHTML = "";
});

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so an opened
 * store, a closed route or a stored answer has taken effect by then. The async `act` also flushes
 * the renders they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

interface HostOptions {
  answers?: Answers;
  notice?: LaunchNoticeConfig;
  launchUrl?: (url: string) => Promise<void>;
  /** The answers have loaded before the host mounts. */
  loaded?: boolean;
  /** What to check right after the synchronous first render, before any promise settles. */
  afterFirstRender?: (navigator: Navigator) => void;
}

async function renderHost(options: HostOptions = {}) {
  const values = new Map<string, boolean>(Object.entries(options.answers ?? {}));
  const writes: [string, boolean][] = [];
  const store = {
    // `??` replaces only a missing entry, so a stored false stays false.
    readBool: (key: string) => values.get(key) ?? null,
    writeBool: (key: string, value: boolean) => {
      // The list keeps order and repeats, which the map would lose: an answer stored twice shows
      // up as two entries.
      writes.push([key, value]);
      values.set(key, value);
      return Promise.resolve(true);
    },
  };
  const exitApp = vi.fn();
  const log = vi.fn();
  // A plain function: a mock would attach its own handler to the promise and hide an unhandled rejection.
  const launched: string[] = [];
  const launch = options.launchUrl ?? (() => Promise.resolve());
  const launchUrl = (url: string) => {
    // Recorded before the launch is tried, so a link whose launch rejects is still listed.
    launched.push(url);
    return launch(url);
  };
  // Only the members these tests need are given, hence the cast. With no `consentFormShown`, the
  // dialog falls back to its constant false holder and is never held back.
  const services = {
    platform: { back: { exitApp, subscribe: () => () => {} }, devLog: { log } },
    launchUrl,
    openStore: () => Promise.resolve(store),
    // With null here, the answers can come only through the promise of `openStore`, so no dialog
    // can be due during the first render.
    loadedStore: () => (options.loaded ? store : null),
  } as unknown as AppServices;
  const navigator = new Navigator(new Map([["/start", () => <p>Start screen</p>]]), "/start");
  const container = document.body.appendChild(document.createElement("div"));
  const root = createRoot(container);
  mounted = root;
  // Clearing `mounted` keeps `afterEach` from unmounting the same root again.
  const unmount = () => {
    act(() => root.unmount());
    mounted = null;
  };
  // StrictMode runs the host's effect, its cleanup and the effect again, so a first holder that
  // was not properly closed would show up as an extra dialog or route. This synchronous `act`
  // flushes effects but waits for no promise.
  act(() =>
    root.render(
      <StrictMode>
        <ServicesContext.Provider value={services}>
          <LaunchDialogsHost notice={options.notice ?? notice} agreement={agreement} navigator={navigator}>
            <NavigatorView navigator={navigator} />
          </LaunchDialogsHost>
        </ServicesContext.Provider>
      </StrictMode>,
    ),
  );
  options.afterFirstRender?.(navigator);
  await settle();
  return { navigator, writes, exitApp, log, launched, unmount };
}

/**
 * Searches the whole document, because a dialog may be rendered outside the container.
 */
function dialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[role="dialog"]')];
}

function theDialog() {
  // Requiring exactly one dialog also catches an agreement left behind under the notice. Title and
  // button labels are read once, at the call, so fetch a new object after the dialog changes.
  const all = dialogs();
  expect(all).toHaveLength(1);
  const dialog = all[0]!;
  const labelId = dialog.getAttribute("aria-labelledby");
  return {
    element: dialog,
    title: labelId ? document.getElementById(labelId)?.textContent : null,
    buttons: [...dialog.querySelectorAll("button")].map((button) => button.textContent),
    body: dialog.querySelector<HTMLElement>('[data-testid="launch-dialog-body"]')!,
    // Settles after the click, so whatever follows the answer is on the page when this resolves.
    press: async (label: string) => {
      const button = [...dialog.querySelectorAll("button")].find((candidate) => candidate.textContent === label);
      expect(button).toBeDefined();
      act(() => button!.click());
      await settle();
    },
  };
}

/**
 * Pops without passing a result, so the host sees a close that is not the `true` of an acceptance.
 */
async function back(navigator: Navigator): Promise<void> {
  act(() => {
    navigator.pop();
  });
  await settle();
}

describe("LaunchDialogsHost", () => {
  it("first start: the agreement, then after ACCEPT the notice, then nothing", async () => {
    const { navigator, writes, exitApp } = await renderHost();
    expect(document.body.textContent).toContain("Start screen");

    const agreementDialog = theDialog();
    expect(agreementDialog.title).toBe("Launch license agreement");
    expect(agreementDialog.buttons).toEqual(["DECLINE", "ACCEPT"]);
    expect(agreementDialog.body.querySelector("a b")?.textContent).toBe("the terms");
    expect(navigator.state.routes.map((route) => route.kind)).toEqual(["page", "dialog"]);

    // ACCEPT does not close its route itself: the host stores the answer, opens the notice over
    // the agreement and only then removes the agreement's route. That late close is ignored
    // because the answer is already marked as given.
    await agreementDialog.press("ACCEPT");
    const noticeDialog = theDialog();
    expect(noticeDialog.title).toBe("Launch notice");
    expect(noticeDialog.buttons).toEqual(["OK"]);
    // The `dir` attribute is not in the configured text; it is added to each paragraph that names
    // no direction.
    expect(noticeDialog.body.innerHTML).toBe('<p dir="auto">Notice text</p>');
    expect(writes).toEqual([["licenseAgreementAccepted", true]]);

    await noticeDialog.press("OK");
    expect(dialogs()).toEqual([]);
    expect(navigator.state.routes).toHaveLength(1);
    expect(writes).toEqual([
      ["licenseAgreementAccepted", true],
      ["launchNoticeShown", true],
    ]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each<[string, Answers, string | null]>([
    ["only the notice once the agreement is accepted", { licenseAgreementAccepted: true }, "Launch notice"],
    ["no dialog when both are answered", { licenseAgreementAccepted: true, launchNoticeShown: true }, null],
  ])("%s", async (_name, answers, title) => {
    await renderHost({ answers });
    if (title === null) expect(dialogs()).toEqual([]);
    else expect(theDialog().title).toBe(title);
  });

  it.each<[string, (navigator: Navigator) => Promise<void>]>([
    ["DECLINE", () => theDialog().press("DECLINE")],
    ["the back action", back],
  ])("%s on the agreement closes the app and stores nothing", async (_name, decline) => {
    const { navigator, writes, exitApp } = await renderHost();
    await decline(navigator);
    // The two cases reach this differently: DECLINE calls `exitApp` directly and leaves the route
    // open, while back closes the route and the host exits because the result is not true.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(writes).toEqual([]);
  });

  it.each([
    ["already loaded opens it with the first render", true, ["page", "dialog"]],
    ["still loading opens it once they arrive", false, ["page"]],
  ])("first start: answers %s", async (_, loaded, firstRoutes) => {
    // The empty start value matches neither expected list, so the test fails if the callback never
    // runs.
    let routesAtFirstRender: string[] = [];
    await renderHost({ loaded, afterFirstRender: (navigator) => (routesAtFirstRender = navigator.state.routes.map((route) => route.kind)) });
    // With loaded answers the host's layout effect opens the dialog within the first `act`, giving
    // page and dialog; otherwise only the page is there until `settle`.
    expect(routesAtFirstRender).toEqual(firstRoutes);
    expect(theDialog().title).toBe("Launch license agreement");
  });

  it("closing the notice with the back action stores it as shown, like OK", async () => {
    const { navigator, writes, exitApp } = await renderHost({ answers: { licenseAgreementAccepted: true } });
    await back(navigator);
    expect(dialogs()).toEqual([]);
    expect(writes).toEqual([["launchNoticeShown", true]]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it("ignores a tap outside and Escape", async () => {
    const { navigator, writes } = await renderHost();
    const dialog = theDialog();
    const backdrop = document.querySelector<HTMLElement>(".MuiBackdrop-root");
    // Without this check, a renamed class would surface only as a null error inside `act`.
    expect(backdrop).not.toBeNull();
    act(() => {
      backdrop!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
      backdrop!.click();
      dialog.element.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    await settle();
    expect(theDialog().title).toBe("Launch license agreement");
    // Two routes are the start page and the agreement, so nothing was closed.
    expect(navigator.state.routes).toHaveLength(2);
    expect(writes).toEqual([]);
  });

  it.each([
    ["opens", () => Promise.resolve()],
    ["cannot be opened", () => Promise.reject(new Error("Could not launch https://example.org/terms"))],
  ])("hands a tapped link to the launcher (when it %s) and stays", async (_name, launch) => {
    const { launched } = await renderHost({ launchUrl: launch });
    // It must bubble to get from the `<b>` to the link's handler, and be cancelable, or
    // `defaultPrevented` would stay false whatever the handler did.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    act(() => {
      theDialog().body.querySelector("b")!.dispatchEvent(click);
    });
    // Gives a rejected launch time to surface; `openLinkWith` is expected to swallow it.
    await settle();
    expect(click.defaultPrevented).toBe(true);
    expect(launched).toEqual(["https://example.org/terms"]);
    expect(theDialog().title).toBe("Launch license agreement");
  });

  it("shows an empty body and logs when the text does not decode", async () => {
    // 0xc3 opens a two-byte UTF-8 sequence, but 0x28 is no continuation byte (those run from 0x80
    // to 0xbf). The base64 itself, "wyg=", is valid, so it is the UTF-8 step that fails.
    const broken: LaunchNoticeConfig = { title: "Launch notice", text: btoa(String.fromCharCode(0xc3, 0x28)) };
    const { log, navigator } = await renderHost({ answers: { licenseAgreementAccepted: true }, notice: broken });
    const dialog = theDialog();
    expect(dialog.body.innerHTML).toBe("");
    expect(dialog.buttons).toEqual(["OK"]);
    expect(log).toHaveBeenCalledExactlyOnceWith("Launch dialog text could not be decoded: not valid UTF-8");
    // The notice must stay dismissible even with nothing to read.
    await dialog.press("OK");
    expect(navigator.state.routes).toHaveLength(1);
  });

  it("removes an open dialog when unmounted, without closing the app", async () => {
    const { navigator, exitApp, writes, unmount } = await renderHost();
    expect(navigator.state.routes).toHaveLength(2);
    unmount();
    // A removed route reports its closing through a promise, so checking `exitApp` without waiting
    // could pass too early. The host's cleanup turns its `active` flag off before removing the
    // route, which keeps that report from counting as a refusal.
    await settle();
    expect(navigator.state.routes).toHaveLength(1);
    expect(exitApp).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
  });
});
