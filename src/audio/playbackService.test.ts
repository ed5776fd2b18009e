/*
 * Exercises PlaybackService against a fake player that can be told which start items fail and that
 * records the calls made on it. The tests get their service from a helper that waits for the
 * start, so loading has ended and, unless no item could load, the player's events are being
 * watched. Changes in the player then come back through those watches into the service's queue,
 * current item, state and errors, which are checked beside the recorded calls. Each test builds
 * its own player and service, so no state carries over.
 */
import { describe, expect, it } from "vitest";
import { FakeAudioPlayer } from "../platform/audio/fake";
import { settle } from "../testing/audioHarness";
import { ActivePlayerStateHolder, STOPPED_ROUTE } from "./activePlayerStateHolder";
import { PLAYER_ERROR, PlaybackService, PlayerFailure, TRACK_ERROR } from "./playbackService";
import type { TrackItem } from "./trackItem";

const item = (index: number, id = `asset:///downloaded_assets/a/t${index}.mp3`): TrackItem =>
  Object.freeze({ id, title: `T${index}`, album: "", artist: "A", duration: null, artUri: null, playable: true, displaySubtitle: null });
const items = (count: number) => Array.from({ length: count }, (_, index) => item(index));

async function service(options: { count?: number; start?: number; failing?: number[]; list?: TrackItem[]; duration?: number | null } = {}) {
  // Undefined means the default length of 6000 ms, while an explicit null is passed on as an
  // unknown length; a ?? here would merge the two.
  const player = new FakeAudioPlayer<TrackItem>(undefined, () => (options.duration === undefined ? 6000 : options.duration));
  // The failures must be set before the service is built, because its constructor already makes
  // the first setPlaylist call.
  for (const index of options.failing ?? []) player.failingStarts.add(index);
  const activePlayer = new ActivePlayerStateHolder();
  const created = new PlaybackService(player, activePlayer, options.start ?? 0, options.list ?? items(options.count ?? 6));
  await created.started;
  return { service: created, player, activePlayer };
}

describe("loading the playlist", () => {
  // The configured item is tried first, then indexes from 0 up to the smaller of 6 and the list
  // length. With 8 items and start 7 that gives 7, then 0 to 5, so item 6 is not reached; with 2
  // items and start 1, item 1 is tried twice.
  it.each([
    ["a start item that loads", 6, 2, [], [2]],
    ["a failing start: items from 0 until one loads", 6, 3, [3, 0, 1], [3, 0, 1, 2]],
    ["every item failing: items 0 to 5 only", 8, 7, [0, 1, 2, 3, 4, 5, 6, 7], [7, 0, 1, 2, 3, 4, 5]],
    ["never past the last item", 2, 1, [0, 1], [1, 0, 1]],
  ])("%s", async (_case, count, start, failing, tried) => {
    const { service: created, player } = await service({ count, start, failing });
    expect(player.setPlaylistScript.calls.map(([index]) => index)).toEqual(tried);
    // The user asked for the start item: its failure is told, whichever item plays instead.
    expect(created.errors.value).toBe(failing.includes(start) ? TRACK_ERROR : null);
  });

  it("with no item that loads, the service stops: no current item, the active route stopped, and play does nothing", async () => {
    const { service: created, player, activePlayer } = await service({ count: 3, start: 1, failing: [0, 1, 2] });
    expect(created.nothingToPlay).toBe(true);
    expect(created.errors.value).toBe(TRACK_ERROR);
    // The start returns before it subscribes to the player's current index, so no item is ever
    // published.
    expect(created.currentItem.value).toBeNull();
    expect(activePlayer.state.activeRoute).toBe(STOPPED_ROUTE);
    expect(created.state.value).toMatchObject({ processingState: "idle", playing: false });
    // Comparing the count before and after shows that play returns early instead of walking the
    // list again.
    const tries = player.setPlaylistScript.callCount;
    await created.play();
    expect(player.playing).toBe(false);
    expect(player.setPlaylistScript.callCount).toBe(tries);
  });

  // Every address is parsed before the player is called, so a bad one at index 1 blocks the list
  // even though the start item 0 is valid.
  it('an address that is no URI publishes "Player Error" and hands nothing to the player', async () => {
    const { service: created, player } = await service({ list: [item(0), item(1, "http://[broken")] });
    expect(created.errors.value).toEqual(PLAYER_ERROR);
    expect(player.setPlaylistScript.callCount).toBe(0);
  });

  it("publishes the queue, then the current item taken from it", async () => {
    const { service: created } = await service({ start: 2 });
    expect(created.queue.value.map((entry) => entry.title)).toEqual(["T0", "T1", "T2", "T3", "T4", "T5"]);
    expect(created.currentItem.value).toBe(created.queue.value[2]);
  });
});

describe("errors", () => {
  it('publishes "Track Error" once, and again after "handleError" with a player failure removed the item', async () => {
    const { service: created, player } = await service({ start: 1 });
    const published: unknown[] = [];
    created.errors.subscribe((error) => error && published.push(error));
    player.failPlayback();
    // The second failure is swallowed by the first-error flag, which stays down until a failed
    // item has been removed.
    player.failPlayback();
    expect(published).toEqual([TRACK_ERROR]);
    // A plain title and message object is not a playback failure, so the queue keeps its 6 items
    // and the flag is not reset.
    await created.command("handleError", { error: { title: "Track Error", message: "x" } });
    expect(created.queue.value).toHaveLength(6);
    // The item removed is the player's current one, here also 1; the index carried by the failure
    // is not read.
    await created.command("handleError", { error: new PlayerFailure("decode failure", 1) });
    expect(created.queue.value.map((entry) => entry.title)).toEqual(["T0", "T2", "T3", "T4", "T5"]);
    expect(player.calls.slice(-3)).toEqual(["removeAt(1)", "pause", "seek(0, 0)"]);
    player.failPlayback();
    expect(published).toEqual([TRACK_ERROR, TRACK_ERROR]);
  });
});

describe("commands", () => {
  // The value is turned into text and must be all digits with an optional sign, so "5000" passes
  // and 1.5 fails on its dot. A rejected value leaves the null the item was created with.
  it.each([
    ["three minutes and three seconds", { duration: 183_000 }, 183_000],
    ["a number as text", { duration: "5000" }, 5000],
    ["not a whole number", { duration: 1.5 }, null],
    ["not a number", { duration: "soon" }, null],
    ["no extras", undefined, null],
  ])('"updateTrackDuration" with %s', async (_case, extras, expected) => {
    const { service: created } = await service({ start: 1 });
    await created.command("updateTrackDuration", extras);
    expect(created.currentItem.value?.duration).toBe(expected);
    expect(created.queue.value[1]?.duration).toBe(expected);
    // Queue and current item must share the one frozen copy, not hold two equal ones.
    expect(created.currentItem.value).toBe(created.queue.value[1]);
  });

  it('"loadBackgroundImage" sets the current item\'s picture address', async () => {
    const { service: created } = await service();
    await created.command("loadBackgroundImage", { path: "file:///cache/music.png" });
    expect(created.currentItem.value?.artUri).toBe("file:///cache/music.png");
  });

  // The target is raised to 0 first, then capped at the length: 2000 + 10000 gives 12000, cut to
  // 6000. With a null length the cap is infinite, so 12000 stands.
  it.each([
    [-10_000, 0, 6000, 0],
    [10_000, 2000, 6000, 6000],
    [-1000, 2500, 6000, 1500],
    [10_000, 2000, null, 12_000],
    [-10_000, 2000, null, 0],
  ])("seekBy(%i) from %i ms with a length of %s ms lands at %i ms", async (offset, from, duration, to) => {
    const { service: created, player } = await service({ duration });
    player.report(from);
    await created.seekBy(offset);
    expect(player.position.value).toBe(to);
  });

  it("stop leaves the same item at 0, idle, and marks the active player stopped", async () => {
    const { service: created, player, activePlayer } = await service({ start: 3 });
    await created.play();
    // Moves off 0 first, so the position checked after stop comes from the seek and not from the
    // initial value.
    player.report(2000);
    await created.stop();
    expect(player.calls.slice(-3)).toEqual(["pause", "seek(0)", "stop"]);
    expect(created.state.value).toMatchObject({ processingState: "idle", playing: false });
    expect(created.currentItem.value?.title).toBe("T3");
    expect(player.position.value).toBe(0);
    expect(activePlayer.state.activeRoute).toBe(STOPPED_ROUTE);
  });

  it("the state shows previous, play/pause, stop and next; the compact view previous, play/pause and next", async () => {
    const { service: created } = await service();
    await created.play();
    await settle(2);
    expect(created.state.value.controls.map((control) => control.label)).toEqual(["Previous", "Pause", "Stop", "Next"]);
    // These are indexes into the controls above: 0, 1 and 3 leave out Stop at 2.
    expect(created.state.value.compactControls).toEqual([0, 1, 3]);
    expect(created.state.value.systemActions).toEqual(["seek"]);
  });

  it("with shuffle on, skipToItem goes to the queue's item, taken through the playing order", async () => {
    const { service: created, player } = await service();
    await created.setShuffle("all");
    expect(player.calls.slice(-2)).toEqual(["shuffle", "setShuffleEnabled(true)"]);
    // The fake's shuffled order is the list reversed.
    expect(created.queue.value.map((entry) => entry.title)).toEqual(["T5", "T4", "T3", "T2", "T1", "T0"]);
    // Queue position 1 is looked up in the shuffled order 5, 4, 3, 2, 1, 0 and gives player index
    // 4. Publishing the item maps 4 back to position 1.
    await created.skipToItem(1);
    expect(player.calls.at(-1)).toBe("seek(0, 4)");
    expect(created.currentItem.value).toBe(created.queue.value[1]);
    await created.setShuffle("none");
    await created.skipToItem(1);
    expect(player.calls.at(-1)).toBe("seek(0, 1)");
  });

  it('"dispose" releases the player and ends the watches; a second one does nothing', async () => {
    const { service: created, player } = await service();
    await created.command("dispose");
    await created.dispose();
    expect(player.calls.filter((call) => call === "dispose")).toHaveLength(1);
    expect(player.disposed).toBe(true);
    // One listener for each of the four watches set up at the start; one left behind would keep
    // feeding a disposed service.
    expect([player.playbackEvents.listenerCount, player.currentIndex.listenerCount, player.sequence.listenerCount, player.errorListenerCount]).toEqual([0, 0, 0, 0]);
    expect(created.state.value.processingState).toBe("idle");
  });
});
