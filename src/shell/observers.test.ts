/*
 * Drives the observers through a real Navigator, so pushes and pops reach them in the order and
 * with the arguments the app would give. Spies stand in for the orientation setter and the hub,
 * and the assertions read their calls or the player holder's state. Creating a navigator already
 * reports the start route as a push, which the call counts include.
 */
import { describe, expect, it, vi } from "vitest";
import { ActivePlayerStateHolder } from "../audio/activePlayerStateHolder";
import { navigationAnalyticsObserver, nowPlayingObserver, orientationsFor } from "./observers";
import { Navigator } from "../core/navigation/navigator";
import { presentConfig } from "../testing/testConfig";

const config = presentConfig();
const startPath = config.startRoute;
/**
 * Takes the first activity of the kind; a test configuration without one fails here, while the
 * file loads.
 */
const pathOf = (kind: string) => config.activities.find((entry) => entry.config.kindId === kind)!.config.path;
const audioPath = pathOf("audio_player_activity");
const webPath = pathOf("web_view_activity");
/**
 * The builders return null because nothing is rendered; the navigator needs only the paths to be
 * known.
 */
const table = new Map(config.activities.map((entry) => [entry.config.path, () => null] as const));

describe("orientationsFor", () => {
  // The match is on a part of the name, and the order of the orientations counts too, since
  // `toEqual` compares arrays by position.
  it.each([
    ["/audioplayer_1695610297_77ec06daf9", ["portraitUp", "portraitDown"]],
    ["/podcast_1_aaaaaaaaaa", ["portraitUp", "portraitDown"]],
    ["/radio_1_aaaaaaaaaa", ["portraitUp", "portraitDown"]],
    ["/custompage_1695610265_62b519baa5", ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"]],
    ["/about", ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"]],
  ])("%s", (name, expected) => expect(orientationsFor(name)).toEqual(expected));
});

describe("now-playing observer", () => {
  it("follows the current route on push and pop and clears the stopped marker", () => {
    const set = vi.fn();
    const active = new ActivePlayerStateHolder();
    const navigator = new Navigator(table, startPath, [nowPlayingObserver(set, active)]);
    void navigator.pushNamed(audioPath);
    expect(set).toHaveBeenLastCalledWith(["portraitUp", "portraitDown"]);
    // The marker survives until the next named route becomes current, which resets it to an empty
    // string.
    active.setActive("stopped");
    void navigator.pushNamed(webPath);
    expect(active.state.activeRoute).toBe("");
    navigator.pop();
    // Back on the player: portrait again.
    expect(set).toHaveBeenLastCalledWith(["portraitUp", "portraitDown"]);
    // Unlike the stopped marker, the path of a real player must outlive a route change.
    active.setActive(audioPath);
    navigator.pop();
    expect(active.state.activeRoute).toBe(audioPath);
    // One call each for the start route, the two pushes and the two pops.
    expect(set).toHaveBeenCalledTimes(5);
  });

  it("ignores unnamed routes that become current", () => {
    const set = vi.fn();
    const navigator = new Navigator(table, startPath, [nowPlayingObserver(set, new ActivePlayerStateHolder())]);
    void navigator.push({ kind: "page", build: () => null });
    void navigator.push({ kind: "dialog", build: () => null });
    // Popping the dialog makes the unnamed page current, so its null name is skipped and the start
    // route's call remains the only one.
    navigator.pop();
    expect(set).toHaveBeenCalledTimes(1);
  });
});

describe("navigation analytics observer", () => {
  function setUp() {
    const navigate = vi.fn(async () => {});
    const navigator = new Navigator(table, startPath, [navigationAnalyticsObserver(config, { navigate })]);
    return { navigate, navigator };
  }

  it("runs the pipeline for the activity being left when a page route is popped", () => {
    const { navigate, navigator } = setUp();
    void navigator.pushNamed(webPath);
    navigator.pop();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect((navigate.mock.calls[0] as unknown[])[0]).toMatchObject({ path: webPath });
  });

  it("counts a further page of an activity as a return to that activity", () => {
    const { navigate, navigator } = setUp();
    void navigator.pushNamed(webPath);
    // A page without a name leaves the remembered name at `webPath`, so popping it looks up that
    // activity.
    void navigator.push({ kind: "page", build: () => null });
    navigator.pop();
    expect((navigate.mock.calls[0] as unknown[])[0]).toMatchObject({ path: webPath });
  });

  it("does not run for popped dialogs or at the start route", () => {
    const { navigate, navigator } = setUp();
    // The remembered name is still the start route's, so it is the dialog not being full screen
    // that keeps the pipeline from running.
    void navigator.push({ kind: "dialog", build: () => null });
    navigator.pop();
    // The last route cannot be popped, so the observer has nothing to react to.
    expect(navigator.pop()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
