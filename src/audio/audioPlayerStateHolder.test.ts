/*
 * Drives `AudioPlayerStateHolder` against the harness's fake media platform and checks its state,
 * the player's call log and the shared service slot. A case opens a holder with loaded tracks,
 * starts playback, and awaits `settle` before it asserts, because the holder does part of its work
 * in promises nobody awaits. `playing` begins from a running service; `heldStart` stops a start at
 * the playlist load, so that what happens before the player is ready can be observed. The held
 * cases run on fake timers and move the clock by hand, since the holder's wait is a `setTimeout`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioSourceType, type TrackList } from "../core/config/model";
import { audioHarness, OTHER_ROUTE, PICTURE, ROUTE, settle, TRACK_LIST } from "../testing/audioHarness";
import { STOPPED_ROUTE } from "./activePlayerStateHolder";
import { AudioPlayerStateHolder, LOADING_ERROR, NO_TRACKS_ERROR, SERVICE_ERROR, SOCKET_ERROR, TIMEOUT_ERROR } from "./audioPlayerStateHolder";
import { PLAYER_ERROR, PlayerFailure, TRACK_ERROR } from "./playbackService";
import { START_WAIT_MS } from "./startSettled";
import type { TrackItem } from "./trackItem";
import type { Gate } from "../platform/fakeScript";

// Cases with a held start switch to fake timers and do not switch back; left on, they would freeze
// the timers of the cases after them.
afterEach(() => void vi.useRealTimers());

/**
 * The error comes from the getter, so it is thrown when the list is read during loading and not
 * while the table of cases is built.
 */
const failingList = (name: string) => (): TrackList => ({
  get sources(): never {
    const error = new Error("gone");
    // `loadTracks` chooses its message by `error.name` alone, so a renamed plain Error is enough
    // to reach the time-out and socket branches.
    error.name = name;
    throw error;
  },
});

/** A holder that started playback at `index` and whose service is ready. */
async function playing(index = 0) {
  const harness = audioHarness();
  const holder = harness.open();
  await holder.startPlayback(ROUTE, index, holder.state.tracks);
  // `startPlayback` resolves once the artwork watcher has subscribed; reading and showing the
  // picture goes on in a separate promise chain, which has to finish here.
  await settle();
  // The player is captured now. After a later start it is still the first service's player, while
  // `harness.player()` then gives the newer one.
  return { harness, holder, player: harness.player() };
}

/** A holder whose next start's player loads only when the test opens `load`. */
async function heldStart() {
  const harness = audioHarness();
  const holder = harness.open();
  // With the media parts ready, `createService` returns the service itself. If it returned a
  // promise, `startPlayback` would release the held state at once and there would be nothing held
  // back to observe.
  await harness.host.prepare();
  const media = harness.platform.fakeMedia;
  // Bound before the spy replaces the method, so that the mock can create a player without calling
  // itself.
  const create = media.createPlayer.bind(media);
  let gate: Gate | null = null;
  // Replaces one call only; a second start in the same case would get an ordinary player that
  // loads without a gate.
  vi.spyOn(media, "createPlayer").mockImplementationOnce(() => {
    const player = create<TrackItem>();
    // The gate is set before the service receives the player, so even the first playlist load
    // waits for it.
    gate = player.setPlaylistScript.gate();
    return player as never;
  });
  // `gate` is read when `open` is called, not here: it stays null until the start has created its
  // player, and opening before that does nothing.
  return { harness, holder, load: { open: () => gate?.open() } };
}

describe("loading the tracks", () => {
  it("turns the configured tracks into items and selects the first", () => {
    const holder = audioHarness().open();
    expect(holder.state.tracksStatus).toBe("tracksLoaded");
    expect(holder.state.tracks.map((item) => item.id)).toEqual(TRACK_LIST.sources.map((source) => `asset:///${source.path}`));
    expect(holder.state.tracks[2]).toMatchObject({ title: "Track 2", artist: "No Name", album: "", duration: null, artUri: null, playable: true });
    expect(holder.state.selectedTrack?.id).toBe(holder.state.tracks[0]?.id);
  });

  it("trims blanks around a path before it becomes an address; web addresses are kept", () => {
    const holder = audioHarness().open(ROUTE, {
      sources: [
        { kind: AudioSourceType.assets, path: "  downloaded_assets/a/t.mp3 \n", info: { title: "A", artist: "B" } },
        { kind: AudioSourceType.url, path: " https://example.org/t.mp3 ", info: { title: "C", artist: "D" } },
      ],
    });
    expect(holder.state.tracks.map((item) => item.id)).toEqual(["asset:///downloaded_assets/a/t.mp3", "https://example.org/t.mp3"]);
  });

  // An empty list has a status of its own, yet it carries an error message for the screen just as
  // the failures do.
  it.each([
    ["an empty list", "tracksEmpty", () => ({ sources: [] }), NO_TRACKS_ERROR],
    ["a time-out", "tracksError", failingList("TimeoutError"), TIMEOUT_ERROR],
    ["a socket failure", "tracksError", failingList("SocketError"), SOCKET_ERROR],
    ["any other failure", "tracksError", failingList("RangeError"), LOADING_ERROR],
  ] as const)("%s gives %s", (_case, status, list, error) => {
    const holder = audioHarness().open(ROUTE, list());
    expect(holder.state).toMatchObject({ tracksStatus: status, error, tracks: [] });
  });

  it('refuses the whole list for an unknown kind, after the "Wrong audio type" log line', () => {
    const harness = audioHarness();
    // The first source is valid. The empty `tracks` below therefore shows that one bad entry
    // discards the good ones too: the state takes the items only after the whole list has been
    // converted.
    const list = { sources: [TRACK_LIST.sources[0], { ...TRACK_LIST.sources[1], kind: "radio" }] } as unknown as TrackList;
    const holder = harness.open(ROUTE, list);
    expect(holder.state).toMatchObject({ tracksStatus: "tracksError", error: LOADING_ERROR, tracks: [] });
    // Only the general failure branch writes to the log; the time-out and socket branches set
    // their message without a line.
    expect(harness.platform.devLog.lines).toEqual([expect.stringMatching(/^AudioPlayerStateHolder error: .*Wrong audio type$/)]);
  });
});

describe("the end of the list", () => {
  // The end begins 200 ms before the duration, and the bound is included: 6000 - 200 = 5800, so
  // 5800 resets and 5799 does not. A null duration is stored as 0 and has to be excluded, or 5800
  // >= -200 would count as the end. Loop one returns before any of this is computed.
  it.each([
    ["5 800 of 6 000 ms", true, 6000, 5800, false],
    ["5 799 of 6 000 ms", false, 6000, 5799, false],
    ["an unknown duration (0)", false, null, 5800, false],
    ["5 800 of 6 000 ms with loop one", false, 6000, 5800, true],
  ])("on the last track at %s: reset %s", async (_case, resets, duration, position, loopOne) => {
    const harness = audioHarness();
    harness.platform.fakeMedia.itemDuration = () => duration;
    const holder = harness.open();
    // Index 5 is the last of the six tracks; the check compares the current index with
    // `queue.length - 1`.
    await holder.startPlayback(ROUTE, 5, holder.state.tracks);
    await settle();
    if (loopOne) await holder.toggleLoop();
    // A speed other than the initial 1 makes the reset visible: 1 afterwards can only come from
    // the reset, and 1.5 shows that none took place.
    await holder.setSpeed(1.5);
    harness.player().report(position);
    await settle();
    expect(holder.state.currentIndex).toBe(resets ? 0 : 5);
    expect(holder.state.playing).toBe(!resets);
    expect(holder.state.speed).toBe(resets ? 1 : 1.5);
    // The steps of the reset in order: pause, skip to item 0 (logged as position, then index),
    // speed 1, seek to 0. Between the last two the holder attaches to the service again, because
    // the reset cancelled the subscription that mirrors the current item; attaching adds no player
    // call.
    if (resets) expect(harness.player().calls.slice(-4)).toEqual(["pause", "seek(0, 0)", "setSpeed(1)", "seek(0)"]);
  });

  it("is not checked before the last track, and is checked once until playing starts again", async () => {
    const { holder, player } = await playing(4);
    player.finishItem();
    await settle();
    // Track 4 is not the last, so finishing it moves on to track 5 and leaves the player running.
    expect(holder.state.currentIndex).toBe(5);
    player.finishItem();
    await settle();
    expect(holder.state).toMatchObject({ currentIndex: 0, playing: false, position: 0 });
    const pauses = player.calls.filter((call) => call === "pause").length;
    // 5900 lies beyond the 5800 threshold. The guard set by the first reset is lifted only when
    // the service reports playing again, so this position is not examined and no second pause
    // follows.
    player.report(5900);
    await settle();
    expect(player.calls.filter((call) => call === "pause").length).toBe(pauses);
  });
});

describe("commands", () => {
  it("without a service: pause, speed and loop change the state only; the others do nothing", async () => {
    const harness = audioHarness();
    const holder = harness.open();
    // `play` returns before it touches the state when the slot is empty, whereas `pause`,
    // `setSpeed` and `toggleLoop` skip the missing service and still update the state.
    await holder.play();
    expect(holder.state.playing).toBe(false);
    await holder.pause();
    await holder.setSpeed(0.75);
    await holder.toggleLoop();
    await holder.seek(1000);
    await holder.skipToItem(3);
    await holder.reportTrackDuration();
    holder.selectTrack(2);
    expect(holder.state).toMatchObject({ playing: false, speed: 0.75, loopMode: "one", selectedIndex: 2, isActive: false });
    expect(holder.state.selectedTrack?.title).toBe("Track 2");
    // No command creates a service on its own; that is left to `startPlayback`.
    expect(harness.platform.fakeMedia.players).toHaveLength(0);
  });

  it("with a service: each reaches the player, play reports the duration", async () => {
    const { harness, holder, player } = await playing();
    expect(holder.state).toMatchObject({ isActive: true, playing: true, duration: 6000, currentIndex: 0, processingState: "ready" });
    await holder.pause();
    await holder.seek(1234);
    await holder.skipToItem(2);
    await holder.toggleLoop();
    await holder.toggleLoop();
    await holder.setSpeed(2);
    await holder.play();
    // `skipToItem(2)` appears as `seek(0, 2)`, position first and index second. The duration that
    // `play` reports goes to the service as a command, so it leaves no entry here.
    expect(player.calls.slice(-7)).toEqual(["pause", "seek(1234)", "seek(0, 2)", "setLoopMode(one)", "setLoopMode(off)", "setSpeed(2)", "play"]);
    // The configured track has no duration. The 6000 came from the player into the holder's state,
    // and `play` sent it from there to the service's item.
    expect(harness.slot.service?.currentItem.value).toMatchObject({ title: "Track 2", duration: 6000 });
    expect(holder.state).toMatchObject({ playing: true, speed: 2, loopMode: "off", currentIndex: 2 });
  });

  it("a start asks the player to play before the screen hears of it, and the screen hears of it when the player plays", async () => {
    // Fake timers must be on before the start, which sets its time limit with `setTimeout`.
    vi.useFakeTimers();
    const { harness, holder, load } = await heldStart();
    const heard: { playing: boolean; processingState: string; calls: string[] }[] = [];
    // Each notification stores a copy of the calls made so far, which fixes the order between
    // asking the player and telling the screen.
    holder.subscribe(() => heard.push({ playing: holder.state.playing, processingState: holder.state.processingState, calls: [...harness.player().calls] }));
    const started = holder.startPlayback(ROUTE, 0, holder.state.tracks);
    // One millisecond short of the limit, with the playlist load still gated, so neither of the
    // two events that end the hold has happened.
    await vi.advanceTimersByTimeAsync(START_WAIT_MS - 1);
    expect(heard).toEqual([]);
    expect(harness.player().calls).toContain("play");
    load.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard[0]).toMatchObject({ playing: true, processingState: "ready", calls: expect.arrayContaining(["play"]) });
    await started;
  });

  it("a start that does not play within the wait shows its loading state, and the artwork then loads", async () => {
    vi.useFakeTimers();
    const { harness, holder } = await heldStart();
    const heard: string[] = [];
    holder.subscribe(() => heard.push(`${holder.state.isActive} ${holder.state.processingState}`));
    // Not awaited: the start waits for the fake clock, which only the next line moves.
    void holder.startPlayback(ROUTE, 0, holder.state.tracks);
    await vi.advanceTimersByTimeAsync(START_WAIT_MS);
    // The many updates of the start arrive as a single notification. It says idle because the
    // playlist is still waiting at the gate when the time limit ends the hold.
    expect(heard).toEqual(["true idle"]);
    expect(harness.platform.fakeMedia.tempFiles.files.has("music.png")).toBe(true);
  });

  it("pausing a start that is held back shows it at once", async () => {
    vi.useFakeTimers();
    const { holder } = await heldStart();
    const heard: boolean[] = [];
    holder.subscribe(() => heard.push(holder.state.playing));
    void holder.startPlayback(ROUTE, 0, holder.state.tracks);
    // Enough for the start to get under way, but still within the wait, so the pause meets a held
    // state.
    await vi.advanceTimersByTimeAsync(10);
    await holder.pause();
    // `pause` ends the hold before it asks the player, so the screen does not wait for the load or
    // the time limit. The single entry shows that it was never told of a playing state.
    expect(heard).toEqual([false]);
    expect(holder.state.isActive).toBe(true);
  });

  it("the notification takes a new service once its start has settled", async () => {
    vi.useFakeTimers();
    const { harness, holder, load } = await heldStart();
    const session = harness.platform.fakeMedia.mediaSession;
    void holder.startPlayback(ROUTE, 0, holder.state.tracks);
    await vi.advanceTimersByTimeAsync(10);
    // The playlist is still gated: neither the track's details nor the play handler has been given
    // to the notification yet.
    expect([session.metadata, session.handlers.play]).toEqual([null, undefined]);
    load.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(session.metadata).toMatchObject({ title: "Track 0" });
    expect(session.playbackState).toBe("playing");
    session.press("pause");
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.player().calls.at(-1)).toBe("pause");
  });

  it("a failing service start shows the error and leaves the slot as it was", async () => {
    const harness = audioHarness();
    // Built with `create` so that only `createService` differs from the harness's dependencies;
    // the tracks then have to be loaded by hand.
    const holder = AudioPlayerStateHolder.create(ROUTE, harness.activePlayer, { ...harness.deps, createService: () => Promise.reject(new Error("no service")) });
    holder.loadTracks(TRACK_LIST);
    await holder.startPlayback(ROUTE, 0, holder.state.tracks);
    // The failure concerns the player status alone. The tracks stay loaded, so the user can try
    // again.
    expect(holder.state).toMatchObject({ error: SERVICE_ERROR, playerStatus: "error", tracksStatus: "tracksLoaded" });
    // The start returns before it reaches `slot.set`.
    expect(harness.slot.service).toBeNull();
    expect(harness.platform.devLog.lines).toContain("Error: no service");
  });
});

describe("starting playback over a running service", () => {
  it("a holder that took the slot stops the old service, tells it to dispose, then creates the new one", async () => {
    const { harness, holder, player: first } = await playing();
    // Spied on after the first start, so the count below covers the second service only.
    const created = vi.spyOn(harness.platform.fakeMedia, "createPlayer");
    // Earlier entries belong to the first start; only what follows this index is compared.
    const journalStart = harness.platform.journal.entries.length;
    await holder.startPlayback(ROUTE, 3, holder.state.tracks);
    await settle();
    const names = harness.platform.journal.names().slice(journalStart);
    expect(names.indexOf("audio.stop")).toBeLessThan(names.indexOf("audio.dispose"));
    expect(first.disposed).toBe(true);
    expect(created).toHaveBeenCalledTimes(1);
    // The slot stops what it held once more when the new service takes its place.
    expect(first.calls.slice(first.calls.indexOf("dispose") + 1)).toEqual(["seek(0)", "stop"]);
    expect(holder.state).toMatchObject({ isActive: true, currentIndex: 3 });
  });

  it("a holder that never took the slot has the slot stop the old service and dispose it", async () => {
    const { harness, player: first } = await playing();
    // This holder has not taken the slot, so its start skips its own stop and dispose, and
    // `slot.set` has to release the other activity's service.
    const other = harness.open(OTHER_ROUTE);
    await other.startPlayback(OTHER_ROUTE, 1, other.state.tracks);
    await settle();
    expect(first.calls.slice(-3)).toEqual(["seek(0)", "stop", "dispose"]);
    expect(first.disposed).toBe(true);
    expect(harness.activePlayer.state.activeRoute).toBe(OTHER_ROUTE);
    expect(other.state.isActive).toBe(true);
  });
});

describe("starts that overlap", () => {
  /** A screen whose two starts (at tracks 1 and 2) overlap in the given way. */
  const overlapping = {
    "two taps in one task": async () => {
      const harness = audioHarness();
      // With the media parts ready neither start waits for its service to be created, so the two
      // meet later, at the slot.
      await harness.host.prepare();
      return { harness, holder: harness.open() };
    },
    "a tap while the first service is being created": async () => {
      // Without `prepare`, creating the service is asynchronous, and the second start begins while
      // the first still waits for it.
      const harness = audioHarness();
      return { harness, holder: harness.open() };
    },
    "two taps over a running service": async () => {
      const { harness, holder } = await playing();
      return { harness, holder };
    },
  };

  it.each(Object.keys(overlapping) as (keyof typeof overlapping)[])("%s: the last start wins, every other service is stopped and disposed", async (way) => {
    const { harness, holder } = await overlapping[way]();
    const tracks = holder.state.tracks;
    // Both calls are made before either is awaited. The overtaken start gets false from `slot.set`
    // and returns without subscribing to its service.
    await Promise.all([holder.startPlayback(ROUTE, 1, tracks), holder.startPlayback(ROUTE, 2, tracks)]);
    await settle();
    const players = harness.platform.fakeMedia.players;
    const last = players.at(-1);
    expect(harness.slot.service?.player).toBe(last);
    // Every entry is true except the last player's; three players would give true, true, false.
    expect(players.map((player) => player.disposed)).toEqual(players.map((player) => player !== last));
    expect(players.filter((player) => player.playing)).toEqual([last]);
    expect(holder.state).toMatchObject({ isActive: true, playing: true, currentIndex: 2 });
    expect(harness.activePlayer.state.activeRoute).toBe(ROUTE);
    // The notification must control the surviving service, not one of those released on the way.
    harness.platform.fakeMedia.mediaSession.press("pause");
    await settle();
    expect(last?.playing).toBe(false);
  });

  it("rounds of notification Stop, leaving, reopening and play leave one player, not one per round", async () => {
    const { harness, holder } = await playing();
    let screen = holder;
    for (let round = 0; round < 3; round++) {
      harness.platform.fakeMedia.mediaSession.press("stop");
      await settle();
      screen.close();
      // Clears the "stopped" marker, as leaving the screen does in the app, so the next holder
      // starts from an empty route and does not attach.
      harness.activePlayer.routeChanged();
      screen = harness.open();
      await settle();
      await screen.startPlayback(ROUTE, 0, screen.state.tracks);
      await settle();
    }
    const players = harness.platform.fakeMedia.players;
    // One player from the first start and one from each of the three rounds.
    expect(players).toHaveLength(4);
    expect(players.filter((player) => !player.disposed)).toEqual([harness.slot.service?.player]);
    // Released players must also lose their error listener, or each round would leave another
    // service reachable.
    expect(players.map((player) => player.errorListenerCount)).toEqual([0, 0, 0, 1]);
  });
});

describe("reopening and closing", () => {
  it("a new holder for the playing activity attaches without restarting playback", async () => {
    const { harness, holder, player } = await playing();
    await holder.skipToItem(1);
    player.report(2500);
    holder.close();
    // Counted after the close, so the slice below holds only what the reopened screen asked of the
    // player.
    const calls = player.calls.length;
    // Closing a holder does not clear the active route. The new holder finds its own route there
    // and attaches, taking index, position and duration from the running service.
    const reopened = harness.open();
    await settle();
    expect(reopened.state).toMatchObject({ isActive: true, playing: true, currentIndex: 1, position: 2500, duration: 6000 });
    expect(reopened.state.mediaItem?.title).toBe("Track 1");
    expect(harness.platform.fakeMedia.players).toHaveLength(1);
    expect(player.calls.slice(calls)).toEqual([]);
  });

  it("emits nothing after close and leaves no subscription behind", async () => {
    const { harness, holder, player } = await playing();
    const service = harness.slot.service;
    if (!service) throw new Error("no service");
    const listener = vi.fn();
    holder.subscribe(listener);
    holder.close();
    // This and the next three events each aim at a different subscription: position, current item,
    // errors and the active player.
    player.report(3000);
    player.finishItem();
    player.failPlayback();
    harness.activePlayer.setActive(STOPPED_ROUTE);
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(holder.subscriptionKinds).toEqual([]);
    // The holder owns no subscription any more, so the listeners that remain here and on the
    // player's duration are not the screen's; they must survive the close, because playback goes
    // on without it.
    expect([service.currentItem, service.queue, service.state, service.errors].map((stream) => stream.listenerCount)).toEqual([1, 0, 1, 0]);
    expect([player.position.listenerCount, player.duration.listenerCount]).toEqual([0, 1]);
    expect(harness.activePlayer.listenerCount).toBe(0);
  });

  it("stopping from the notification greys the screen; play then starts a new service at the selected track", async () => {
    const { harness, holder } = await playing();
    harness.platform.fakeMedia.mediaSession.press("stop");
    await settle();
    expect(harness.activePlayer.state.activeRoute).toBe(STOPPED_ROUTE);
    expect(holder.state.isActive).toBe(false);
    expect(harness.player().calls.slice(-3)).toEqual(["pause", "seek(0)", "stop"]);
    holder.selectTrack(4);
    // The start takes the selected index, which `selectTrack` has just set to 4; the index of the
    // stopped service no longer matters.
    await holder.startPlayback(ROUTE, holder.state.selectedIndex, holder.state.tracks);
    await settle();
    expect(harness.platform.fakeMedia.players).toHaveLength(2);
    expect(holder.state).toMatchObject({ isActive: true, currentIndex: 4, playing: true });
  });
});

describe("service errors", () => {
  it.each([
    ["made at once", true],
    ["made once the media parts loaded", false],
  ])('a track address that is no URI shows "Player Error"; the service (%s) is held and released later', async (_case, prepared) => {
    const harness = audioHarness();
    if (prepared) await harness.host.prepare();
    // The opening bracket is never closed, so the address cannot be parsed as a URI.
    const holder = harness.open(ROUTE, { sources: [{ kind: AudioSourceType.url, path: "http://[broken", info: { title: "A", artist: "B" } }] });
    await holder.startPlayback(ROUTE, 0, holder.state.tracks);
    await settle();
    expect(holder.state).toMatchObject({ playerStatus: "error", error: PLAYER_ERROR });
    const broken = harness.player();
    // The broken service still takes the slot. That is what lets the next start find it, stop it
    // and dispose it.
    expect(harness.slot.service?.player).toBe(broken);
    holder.loadTracks(TRACK_LIST);
    await holder.startPlayback(ROUTE, 0, holder.state.tracks);
    await settle();
    expect(broken.disposed).toBe(true);
    expect(holder.state).toMatchObject({ playing: true, currentIndex: 0 });
  });

  it("a start track that cannot load shows the track error, and the track the walk lands on plays", async () => {
    const harness = audioHarness();
    harness.platform.fakeMedia.failingStarts = new Set([0]);
    const holder = harness.open();
    const statuses: string[] = [];
    // Records a status only when it differs from the previous one, since the holder also notifies
    // for positions and other changes.
    holder.subscribe(() => statuses.at(-1) !== holder.state.playerStatus && statuses.push(holder.state.playerStatus));
    await holder.startPlayback(ROUTE, 0, holder.state.tracks);
    await settle();
    // The screen's snack bar shows each change to "error"; the artwork of the track played comes after it.
    expect(statuses.slice(0, statuses.indexOf("imageLoading"))).toContain("error");
    // Track 0 fails and the service moves on to track 1. The message stays in the state although
    // playback has succeeded.
    expect(holder.state).toMatchObject({ error: TRACK_ERROR, currentIndex: 1, playing: true, isActive: true });
    expect(holder.state.mediaItem?.title).toBe("Track 1");
    expect(harness.player().playing).toBe(true);
  });

  it("when no track loads, the screen is as before the first play, on the track the user chose", async () => {
    const harness = audioHarness();
    harness.platform.fakeMedia.failingStarts = new Set([0, 1, 2, 3, 4, 5]);
    const holder = harness.open();
    // The chosen track is not the first, so a selection left wherever the service's attempts
    // ended, or put back to 0, would be noticed.
    holder.selectTrack(1);
    await holder.startPlayback(ROUTE, 1, holder.state.tracks);
    await settle();
    expect(holder.state).toMatchObject({ error: TRACK_ERROR, playerStatus: "error", isActive: false, playing: false, selectedIndex: 1 });
    expect(holder.state.selectedTrack?.title).toBe(holder.state.tracks[1]?.title);
    // The service gave up by itself, and the start must not mark the route active again
    // afterwards.
    expect(harness.activePlayer.state.activeRoute).toBe(STOPPED_ROUTE);
    // Play again: a new service tries the list again, and the screen ends as before.
    const first = harness.player();
    await holder.startPlayback(ROUTE, 1, holder.state.tracks);
    await settle();
    expect(harness.player()).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(holder.state).toMatchObject({ isActive: false, playing: false, selectedIndex: 1 });
  });

  it("reach a reopened screen too, but an error shown before does not come back on reopening", async () => {
    const { harness, holder, player } = await playing();
    player.failPlayback();
    await settle();
    holder.close();
    const reopened = harness.open();
    await settle();
    expect(reopened.state.playerStatus).not.toBe("error");
    // The earlier error was handled; the next one is published and shown.
    await harness.slot.service?.command("handleError", { error: new PlayerFailure("decode failure", 0) });
    await settle();
    player.failPlayback();
    await settle();
    // Only the error replayed while the reopened holder subscribes is left out; those published
    // later reach the screen as usual.
    expect(reopened.state).toMatchObject({ playerStatus: "error", error: TRACK_ERROR });
  });

  it("show the message once until the failing item is handled", async () => {
    const { harness, holder, player } = await playing();
    player.failPlayback();
    await settle();
    expect(holder.state).toMatchObject({ playerStatus: "error", error: TRACK_ERROR });
    const service = harness.slot.service;
    const published = vi.fn();
    service?.errors.subscribe(published);
    player.failPlayback();
    await settle();
    // The single call is the stream handing over its present value on subscribing; the second
    // failure publishes nothing more.
    expect(published).toHaveBeenCalledTimes(1);
  });
});

describe("artwork", () => {
  it("shows a track's picture on screen and in the notification; the default icon for one without", async () => {
    const { harness, holder } = await playing();
    const media = harness.platform.fakeMedia;
    expect(holder.state).toMatchObject({ playerStatus: "imageChanged", artwork: PICTURE });
    expect(media.tempFiles.files.get("imageTrack 0.jpg")).toEqual(PICTURE);
    expect(media.mediaSession.metadata).toMatchObject({ title: "Track 0", artist: "Reader 0", artworkUrl: expect.stringMatching(/^temp:imageTrack 0\.jpg#/) });
    await holder.skipToItem(2);
    await settle();
    expect(holder.state.playerStatus).toBe("imageError");
    // The default icon is published before each picture is looked for, so the previous track's
    // picture does not stay with a track that has none.
    expect(media.mediaSession.metadata).toMatchObject({ title: "Track 2", artworkUrl: expect.stringMatching(/^temp:music\.png#/) });
    // Two pictures and the icon have been written by now, yet one address is live: the replaced
    // ones have been released.
    expect(media.tempFiles.liveUrls).toBe(1);
  });

  it("skips streamed tracks without a loading indicator", async () => {
    const harness = audioHarness();
    const holder = harness.open(ROUTE, { sources: [{ kind: AudioSourceType.url, path: "https://example.org/a.mp3", info: { title: "A", artist: "B" } }] });
    const statuses: string[] = [];
    holder.subscribe(() => statuses.push(holder.state.playerStatus));
    await holder.startPlayback(ROUTE, 0, holder.state.tracks);
    await settle();
    expect(holder.state.playerStatus).toBe("imageError");
    // A web address is recognised before any bytes are read, so the status goes straight to
    // "imageError".
    expect(statuses).not.toContain("imageLoading");
    expect(harness.platform.fakeMedia.tags.script.callCount).toBe(0);
  });

  it.each([
    ["every write fails", () => true],
    ["only the picture's write fails", (name: string) => name !== "music.png"],
  ])("%s: the loading indicator ends, as for a track without picture", async (_case, fails) => {
    const harness = audioHarness();
    const tempFiles = harness.platform.fakeMedia.tempFiles;
    const write = tempFiles.write.bind(tempFiles);
    // The file name decides which writes fail. In the second case the icon is stored normally, and
    // only the track's own picture is refused.
    vi.spyOn(tempFiles, "write").mockImplementation((name, bytes) => (fails(name) ? Promise.reject(new DOMException("The disk is full", "QuotaExceededError")) : write(name, bytes)));
    const holder = harness.open();
    await holder.startPlayback(ROUTE, 0, holder.state.tracks);
    await settle();
    // A failed icon is logged and does not end the sequence; the picture is still tried, and its
    // failure is what moves the status from loading to "imageError".
    expect(holder.state).toMatchObject({ playerStatus: "imageError", artwork: null });
    expect(harness.platform.devLog.lines).toContain("AudioPlayerStateHolder error: QuotaExceededError: The disk is full");
  });

  it("keeps a title from leading out of the temporary directory", async () => {
    const harness = audioHarness();
    const tracks = { sources: [{ ...TRACK_LIST.sources[0], info: { title: "../../etc/x", artist: "" } }] } as TrackList;
    const holder = harness.open(ROUTE, tracks);
    await holder.startPlayback(ROUTE, 0, holder.state.tracks);
    await settle();
    // Separators become underscores and the dots stay: "../../etc/x" gives ".._.._etc_x", placed
    // between "image" and ".jpg".
    expect([...harness.platform.fakeMedia.tempFiles.files.keys()]).toContain("image.._.._etc_x.jpg");
  });
});
