import { describe, expect, it, vi } from "vitest";
import { createBrowserMediaSession } from "./browser";
import { createNativeMediaSession, type MediaSessionPluginApi } from "./native";
import { saneMediaPosition } from "./types";

describe("position state guard", () => {
  // The rules apply in order: a duration that is not finite and positive gives null, the position
  // is clamped between 0 and the duration, and a rate that is not above zero becomes 1. So 6200 of
  // 6000 gives 6000, and -5 gives 0.
  it.each([
    ["a normal position", { duration: 6000, position: 1000, playbackRate: 1 }, { duration: 6000, position: 1000, playbackRate: 1 }],
    ["a position beyond the duration", { duration: 6000, position: 6200, playbackRate: 2 }, { duration: 6000, position: 6000, playbackRate: 2 }],
    ["an infinite duration (a stream)", { duration: Infinity, position: 10, playbackRate: 1 }, null],
    ["no duration yet", { duration: 0, position: 0, playbackRate: 1 }, null],
    ["a duration that is not a number", { duration: NaN, position: 0, playbackRate: 1 }, null],
    ["a negative position and no rate", { duration: 6000, position: -5, playbackRate: 0 }, { duration: 6000, position: 0, playbackRate: 1 }],
  ])("%s", (_case, input, expected) => {
    expect(saneMediaPosition(input)).toEqual(expected);
  });
});

/** A media session that refuses what the browser refuses. */
function strictSession() {
  // Holds the last value set for each action; a cleared action stays as a null entry.
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const positions: (MediaPositionState | undefined)[] = [];
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: "none" as MediaSessionPlaybackState,
    setActionHandler: (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => void handlers.set(action, handler),
    setPositionState: (state?: MediaPositionState) => {
      // A call without a state means clearing and is let through. The throw comes before the push,
      // so a refused state would show as a missing entry in `positions`, since the adapter's guard
      // swallows the error itself.
      if (state && (!Number.isFinite(state.duration) || (state.position ?? 0) > (state.duration ?? 0))) throw new TypeError("bad position state");
      positions.push(state);
    },
  };
  return { session: session as unknown as MediaSession, handlers, positions };
}

describe("browser media session", () => {
  it("never throws on a position state the browser would refuse, and converts to seconds", () => {
    const { session, positions } = strictSession();
    const media = createBrowserMediaSession(session);
    media.setPositionState({ duration: NaN, position: 0, playbackRate: 1 });
    media.setPositionState({ duration: 6000, position: 7000, playbackRate: 1 });
    // The NaN duration arrives as undefined; 7000 is clamped to 6000, then divided by 1000.
    expect(positions).toEqual([undefined, { duration: 6, position: 6, playbackRate: 1 }]);
  });

  it("hands seek times to the handlers in milliseconds and clears only its own handlers", () => {
    const { session, handlers } = strictSession();
    const media = createBrowserMediaSession(session);
    const seekTo = vi.fn();
    const first = media.setActionHandlers({ seekto: seekTo });
    // The web API reports seconds: 12.5 times 1000 gives the 12,500 expected below.
    handlers.get("seekto")?.({ action: "seekto", seekTime: 12.5 });
    expect(seekTo).toHaveBeenCalledWith({ seekTime: 12_500 });
    const play = vi.fn();
    media.setActionHandlers({ play });
    // This disposer holds serial 1 while the count is already 2, so it returns without clearing
    // the play handler.
    first();
    expect(handlers.get("play")).not.toBeNull();
  });

  it("does nothing where the browser has no media session", () => {
    const media = createBrowserMediaSession(undefined);
    expect(() => media.setMetadata({ title: "a", artist: "b", album: "", artworkUrl: null })).not.toThrow();
    // The trailing call runs the disposer too, so installing and clearing are both covered.
    expect(() => media.setActionHandlers({ play: () => {} })()).not.toThrow();
  });
});

describe("native media session", () => {
  // The mocks are async because the adapter chains `catch` on each result; one returning undefined
  // would throw there.
  function standIn() {
    const handlers = new Map<string, ((details: { action: string; seekTime?: number | null }) => void) | null>();
    const plugin = {
      setMetadata: vi.fn(async () => {}),
      setPlaybackState: vi.fn(async () => {}),
      setPositionState: vi.fn(async () => {}),
      setActionHandler: vi.fn(async ({ action }: { action: string }, handler: ((details: { action: string; seekTime?: number | null }) => void) | null) => {
        handlers.set(action, handler);
      }),
    };
    // The intersection type lets the same object serve as the adapter's argument and still offer
    // the mocks' own members.
    return { plugin: plugin as unknown as MediaSessionPluginApi & typeof plugin, handlers };
  }

  it("passes metadata, state and a guarded position to the plugin", () => {
    const { plugin } = standIn();
    const media = createNativeMediaSession(plugin);
    media.setMetadata({ title: "T", artist: "A", album: "", artworkUrl: "https://localhost/_capacitor_file_/cache/music.png" });
    media.setPlaybackState("playing");
    media.setPositionState({ duration: Infinity, position: 1, playbackRate: 1 });
    media.setPositionState({ duration: 4000, position: 5000, playbackRate: 1 });
    expect(plugin.setMetadata).toHaveBeenCalledWith({ title: "T", artist: "A", album: "", artwork: [{ src: "https://localhost/_capacitor_file_/cache/music.png" }] });
    expect(plugin.setPlaybackState).toHaveBeenCalledWith({ playbackState: "playing" });
    // Clearing is an empty object here, not undefined as in the browser. The second state is
    // clamped from 5000 to 4000 ms, which is 4 seconds.
    expect(plugin.setPositionState.mock.calls).toEqual([[{}], [{ duration: 4, position: 4, playbackRate: 1 }]]);
  });

  it("registers every action and routes the plugin's calls, seek times in milliseconds", () => {
    const { plugin, handlers } = standIn();
    const seekTo = vi.fn();
    const next = vi.fn();
    const dispose = createNativeMediaSession(plugin).setActionHandlers({ seekto: seekTo, nexttrack: next });
    // Only two handlers were given, yet all eight actions are registered, six of them with null. A
    // Map keeps insertion order, so the keys follow `MEDIA_ACTIONS`.
    expect([...handlers.keys()]).toEqual(["play", "pause", "previoustrack", "nexttrack", "stop", "seekto", "seekforward", "seekbackward"]);
    handlers.get("seekto")?.({ action: "seekto", seekTime: 3 });
    handlers.get("nexttrack")?.({ action: "nexttrack" });
    expect(seekTo).toHaveBeenCalledWith({ seekTime: 3000 });
    expect(next).toHaveBeenCalled();
    dispose();
    // Nothing was installed since, so the serial still matches and each action is set to null. The
    // mock writes to the map synchronously, so there is nothing to wait for.
    expect([...handlers.values()].every((handler) => handler === null)).toBe(true);
  });

  it("reports a failing plugin call instead of throwing", async () => {
    const { plugin } = standIn();
    // Rejects the next call only. The adapter does not return the promise, so the test waits one
    // timer turn for the warning.
    plugin.setPlaybackState.mockRejectedValueOnce(new Error("no session"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    createNativeMediaSession(plugin).setPlaybackState("paused");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith("Media session: playback state failed:", expect.any(Error));
  });
});
