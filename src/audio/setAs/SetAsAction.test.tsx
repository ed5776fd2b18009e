// @vitest-environment jsdom
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioPlayerActivityConfig, type ActivityConfig } from "../../core/config/model";
import { BackDispatcher } from "../../core/navigation/backDispatcher";
import { Navigator, type RouteEntry } from "../../core/navigation/navigator";
import { RouteContext } from "../../core/navigation/routeContext";
import { AppBarActions } from "../../ui/frame/AppBar";
import { ServicesContext, type AppServices } from "../../core/services";
import { SearchScope } from "../../activities/search/SearchScope";
import { createFakePlatform, type FakePlatform } from "../../platform/fakePlatform";
import { fail } from "../../platform/fakeScript";
import { RingtonePlatformError } from "../../platform/ringtone/types";
import { presentConfig, testPackageConfig } from "../../testing/testConfig";
import { ErrorSnackBarHost } from "../../ui/ErrorSnackBar";
import type { PlayerTracks } from "./setAs";
import { useSetAsAction } from "./SetAsAction";
import { StateHolder } from "../../core/state/stateHolder";
import { useAudioScreenActions } from "../useAudioScreenActions";

// React expects this flag wherever `act` is used and warns without it, so it is set before the
// first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const config = presentConfig();
const audio = config.activities.map((entry) => entry.config).find((activity): activity is AudioPlayerActivityConfig => activity instanceof AudioPlayerActivityConfig)!;
/**
 * Enough configured actions to overflow the bar, which the test of the full bar relies on.
 */
const fourActions = testPackageConfig().activities.find((entry) => entry.config.actions.length === 4)!.config.actions;
const FIRST = "asset:///downloaded_assets/audioplayer_1/file_1.mp3";
const player: PlayerTracks = { state: { tracks: [{ id: FIRST }, { id: "asset:///downloaded_assets/audioplayer_1/file_2.mp3" }], currentIndex: 0 } };

let root: Root | null = null;

afterEach(() => {
  // Unmounting inside `act` runs the effects' cleanups before the next test. The root is already
  // null when a test has unmounted the screen itself.
  act(() => root?.unmount());
  root = null;
  // Removes the containers that `render` appends, along with anything a menu has left directly
  // under the body; the lookups below search the whole document.
  document.body.innerHTML = "";
});

/** A stand-in for the screen's player holder: its loading status and tracks. */
class TracksHolder extends StateHolder<{ readonly tracksStatus: string; readonly tracks: readonly { readonly id: string }[]; readonly currentIndex: number }> {
  constructor() {
    // Two states count as equal when the status and the tracks array are the same, the array
    // compared by reference. `currentIndex` is not looked at.
    super({ tracksStatus: "initial", tracks: [], currentIndex: 0 }, (a, b) => a.tracksStatus === b.tracksStatus && a.tracks === b.tracks);
  }
  /**
   * Without a second argument the earlier tracks stay. After "tracksLoaded", a call with
   * "tracksError" changes the status alone, which shows that the status and not an empty list
   * takes the action away.
   */
  set(tracksStatus: string, tracks = this.state.tracks): void {
    this.emit({ ...this.state, tracksStatus, tracks });
  }
}

/**
 * Goes through `useAudioScreenActions`, so the action comes and goes with the holder's status,
 * whereas `Screen` below calls the "Set as..." hook directly with a fixed player.
 */
function LoadingScreen({ activity, holder }: { activity: AudioPlayerActivityConfig; holder: TracksHolder }): ReactNode {
  const { screenActions, menu } = useAudioScreenActions(activity, holder);
  return (
    <SearchScope activity={activity}>
      <AppBarActions activity={activity} screenActions={screenActions} />
      {menu}
    </SearchScope>
  );
}

/**
 * `activity` settles which kinds are offered and `bar` which configured actions stand beside them,
 * so a test can fill the bar without touching the kinds. The hook hands back the menu separately,
 * and it has to be drawn here or the button would open nothing.
 */
function Screen({ activity, bar }: { activity: AudioPlayerActivityConfig; bar: ActivityConfig }): ReactNode {
  const { action, menu } = useSetAsAction(activity, player);
  return (
    <SearchScope activity={bar}>
      <AppBarActions activity={bar} screenActions={[action]} />
      {menu}
    </SearchScope>
  );
}

/** The screen of `activity`, with the app bar of `bar` (its configured actions); with `holder`, the bar follows its loading. */
function render(activity: AudioPlayerActivityConfig, bar: ActivityConfig = activity, holder?: TracksHolder): { platform: FakePlatform; back: BackDispatcher; unmount: () => void } {
  const platform = createFakePlatform();
  const back = new BackDispatcher();
  // Only a handful of services are filled in, hence the cast. A component that starts to use
  // another one needs it added here.
  const services = { config, platform, back, hub: {}, launchUrl: async () => {} } as unknown as AppServices;
  // The route's own screen draws nothing, because the tree under test is rendered directly and
  // takes the route from the context.
  const navigator = new Navigator(new Map([[activity.path, () => null]]), activity.path);
  const route = { navigator, route: navigator.top as RouteEntry, isCurrent: true, hasRouteBelow: false };
  const container = document.body.appendChild(document.createElement("div"));
  root = createRoot(container);
  act(() =>
    root!.render(
      <ServicesContext.Provider value={services}>
        <RouteContext.Provider value={route}>
          {holder ? <LoadingScreen activity={activity} holder={holder} /> : <Screen activity={activity} bar={bar} />}
          <ErrorSnackBarHost />
        </RouteContext.Provider>
      </ServicesContext.Provider>,
    ),
  );
  return {
    platform,
    back,
    // Clearing `root` keeps `afterEach` from unmounting it a second time.
    unmount: () => {
      act(() => root!.unmount());
      root = null;
    },
  };
}

/** The element's name as a screen reader reads it: its label, else its text without hidden glyphs. */
function nameOf(element: HTMLElement): string {
  const label = element.getAttribute("aria-label");
  if (label !== null) return label;
  // Works on a copy, since removing the hidden icons from the live element would take nodes away
  // from under React. Left in, an icon's glyph character would become part of the name.
  const copy = element.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return copy.textContent ?? "";
}
/**
 * Matches the whole name, and gives undefined when nothing fits, which some tests use to show that
 * a button is absent.
 */
const byName = (role: "button" | "menuitem", name: string) =>
  [...document.querySelectorAll<HTMLElement>(role === "button" ? "button" : '[role="menuitem"]')].find((element) => nameOf(element) === name);
const menuItems = () => [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')];
const menuItemNames = () => menuItems().map(nameOf);
/**
 * The timer fires after the promise callbacks already queued, so a chain that waits on nothing
 * else has finished by then. `act` applies the state changes it caused.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const click = async (element: HTMLElement | undefined) => {
  // A wrong name fails here as a clear expectation instead of as an error on the click.
  expect(element).toBeDefined();
  act(() => element!.click());
  await settle();
};
const snackText = () => document.querySelector('[role="status"], [role="alert"]')?.textContent ?? null;

describe("the Set as... action", () => {
  it("is a menu button whose menu lists the offered kinds in order", async () => {
    render(audio);
    const button = byName("button", "Set as...")!;
    expect([button.getAttribute("aria-haspopup"), button.getAttribute("aria-expanded")]).toEqual(["menu", "false"]);
    expect(menuItems()).toEqual([]);
    await click(button);
    expect(button.getAttribute("aria-expanded")).toBe("true");
    expect(menuItemNames()).toEqual(["Set as ringtone", "Set as notification", "Set as alarm"]);
  });

  it.each([
    ["Set as ringtone", "ringtone", "Ringtone set"],
    ["Set as notification", "notification", "Notification set"],
    ["Set as alarm", "alarm", "Alarm set"],
  ] as const)("%s sets the first track, says %s and closes the menu once done", async (entry, kind, message) => {
    const { platform } = render(audio);
    await click(byName("button", "Set as..."));
    // Set up before the entry is tapped, so the platform call hangs and the state in between can
    // be examined. Without it, `click` would already settle the whole operation and the menu would
    // be gone.
    const gate = platform.ringtone.scripts.setFromAsset.gate();
    await click(byName("menuitem", entry));
    // Still open, and not to be tapped again, while the sound is being set.
    expect(menuItemNames()).toHaveLength(3);
    // The entries are disabled through `busy`, which is reset only when the setting has finished.
    expect(menuItems().every((item) => item.getAttribute("aria-disabled") === "true")).toBe(true);
    gate.open();
    await settle();
    expect(platform.ringtone.scripts.setFromAsset.calls).toEqual([[kind, "downloaded_assets/audioplayer_1/file_1.mp3"]]);
    expect(snackText()).toBe(message);
    expect(byName("button", "Set as...")!.getAttribute("aria-expanded")).toBe("false");
  });

  it("closes the menu after a failure too, with the error snack bar", async () => {
    const { platform } = render(audio);
    platform.ringtone.scripts.setFromAsset.always(fail(new RingtonePlatformError("no media store")));
    await click(byName("button", "Set as..."));
    await click(menuItems()[0]);
    expect(snackText()).toBe("Error. Something went wrong");
    // A `RingtonePlatformError` is logged by its message alone, without the name of the error
    // class.
    expect(platform.devLog.lines).toEqual(["Ringtone set exception: no media store"]);
    expect(byName("button", "Set as...")!.getAttribute("aria-expanded")).toBe("false");
  });

  it("closes its menu on the system back action", async () => {
    const { back } = render(audio);
    await click(byName("button", "Set as..."));
    // The first back action is consumed by closing the menu. The second, below, finds no taker,
    // which proves that the handler is active only while the menu is open.
    expect(back.dispatch()).toBe(true);
    await settle();
    expect(byName("button", "Set as...")!.getAttribute("aria-expanded")).toBe("false");
    expect(back.dispatch()).toBe(false);
  });

  it("shows nothing once the screen has gone before the sound was set", async () => {
    const { platform, unmount } = render(audio);
    await click(byName("button", "Set as..."));
    // A refusal rather than a success, because it would raise the error bar on a mounted screen; a
    // success message is shown even after the screen has gone.
    platform.ringtone.result = false;
    const gate = platform.ringtone.scripts.setFromAsset.gate();
    await click(menuItems()[2]);
    // Installed just before the unmount, so only what React reports from then on counts, such as
    // an update after the screen has gone.
    const errors = vi.spyOn(console, "error");
    unmount();
    gate.open();
    await settle();
    // The log line is written even though nobody is left to see a message.
    expect(platform.devLog.lines).toEqual(["Ringtone not set. setRingtone() result: false"]);
    expect(errors).not.toHaveBeenCalled();
  });

  it("keeps its place first in a full bar, before the configured actions", async () => {
    render(audio, audio.copy({ actions: fourActions }));
    const names = [...document.querySelectorAll<HTMLElement>("button")].map(nameOf);
    // Only the first of the four configured actions still fits; the others move behind "More",
    // while "Set as..." keeps its place.
    expect(names).toEqual(["Set as...", fourActions[0]!.title, "More"]);
  });
});

describe("the single ringtone action", () => {
  const ringtoneOnly = audio.copy({});

  it("sets the ringtone at once, without a menu", async () => {
    const { platform } = render(ringtoneOnly);
    expect(byName("button", "Set as...")).toBeUndefined();
    const button = byName("button", "Set as ringtone")!;
    // With a single kind the button sets the sound itself, so it must not announce a popup to
    // assistive technology.
    expect(button.getAttribute("aria-haspopup")).toBeNull();
    await click(button);
    expect(menuItems()).toEqual([]);
    expect(platform.ringtone.scripts.setFromAsset.calls).toEqual([["ringtone", "downloaded_assets/audioplayer_1/file_1.mp3"]]);
    expect(snackText()).toBe("Ringtone set");
  });

});

describe("the audio screen's actions", () => {
  it("offer Set as... only while the tracks are shown", async () => {
    const holder = new TracksHolder();
    render(audio, audio, holder);
    const names = () => [...document.querySelectorAll<HTMLElement>("button")].map(nameOf);
    expect(names()).toEqual(["About"]);
    act(() => holder.set("tracksLoading"));
    expect(names()).toEqual(["About"]);
    act(() => holder.set("tracksLoaded", player.state.tracks));
    // Loading alone is not enough: the action appears with "tracksLoaded" and goes ahead of the
    // configured "About".
    expect(names()).toEqual(["Set as...", "About"]);
    await click(byName("button", "Set as..."));
    expect(menuItemNames()).toHaveLength(3);
    // The menu is open at this point. Leaving the loaded state has to remove it together with its
    // button, or it would stay behind without an anchor.
    act(() => holder.set("tracksError"));
    await settle();
    expect(names()).toEqual(["About"]);
    expect(menuItems()).toEqual([]);
  });
});
