/*
 * Drives the browser player through a stub element, with no real media. `player` takes a table
 * from URI to length in seconds, and the URI also serves as the URL; "fails" or an unlisted URI
 * ends in an error event. Loads finish on a timer, so a test awaits either the player call that
 * loads or `settle`. Tests fire `haveData` and `end` themselves to choose when the element can
 * play or finishes.
 */
import { describe, expect, it } from "vitest";
import { BrowserAudioPlayer } from "./browser";
import type { ResolvedSource } from "./sourceUrl";

/** Enough of an audio element: a source "loads" on the next task with the length given for it. */
class StubElement extends EventTarget {
  preload = "";
  currentTime = 0;
  /**
   * NaN until a source loads, which the player reports as a null duration.
   */
  duration = NaN;
  paused = true;
  volume = 1;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  error: { message: string } | null = null;
  readyState = 0;
  readonly buffered = { length: 0, end: () => 0 };
  /**
   * With no `player` mark, `dispose` treats the element as someone else's and does not remove it.
   */
  readonly dataset: Record<string, string> = {};
  #src = "";

  constructor(private readonly lengths: Record<string, number | "fails">) {
    super();
  }

  get src(): string {
    return this.#src;
  }
  set src(value: string) {
    this.#src = value;
    // Setting a source resets the rate, as a real element does.
    this.playbackRate = this.defaultPlaybackRate;
    const length = this.lengths[value];
    setTimeout(() => {
      // A source replaced or removed before its timer fires stays silent, so it cannot settle the
      // load of a newer one.
      if (this.#src !== value) return;
      if (length === "fails" || length === undefined) {
        this.error = { message: "not found" };
        this.dispatchEvent(new Event("error"));
        return;
      }
      this.duration = length;
      this.currentTime = 0;
      // Only the metadata is known: below the 3 at which the player counts a buffering element as
      // able to play.
      this.readyState = 1;
      this.dispatchEvent(new Event("loadedmetadata"));
    }, 0);
  }
  removeAttribute(): void {
    this.#src = "";
  }
  load(): void {}
  /**
   * No "playing" event comes from here, so a player meant to play stays buffering until
   * `haveData`.
   */
  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  remove(): void {}
  /** Enough data has come: the element can play, and plays when it was asked to. */
  haveData(): void {
    this.readyState = 4;
    this.dispatchEvent(new Event("canplay"));
    // "canplay" alone does not make a player that is meant to play ready; it waits for "playing".
    if (!this.paused) this.dispatchEvent(new Event("playing"));
  }
  /** The item plays to its end. */
  end(): void {
    // Stops just short of the length, so the test can tell the two apart: for a 4 second item the
    // player must report 4000, not 3950.
    this.currentTime = this.duration - 0.05;
    this.dispatchEvent(new Event("ended"));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function player(lengths: Record<string, number | "fails">) {
  const element = new StubElement(lengths);
  const released: string[] = [];
  const resolve = (uri: string): ResolvedSource => ({ url: uri, release: () => released.push(uri) });
  const audio = new BrowserAudioPlayer<string>({ resolve, element: element as unknown as HTMLAudioElement });
  return { audio, element, released };
}

const sources = (...uris: string[]) => uris.map((uri) => ({ uri, tag: uri }));

describe("browser audio player", () => {
  it("reports an item's full length before the index moves on, and completes after the last", async () => {
    const { audio, element } = player({ a: 4, b: 6 });
    const seen: string[] = [];
    audio.position.subscribe((position) => seen.push(`position ${position}`));
    audio.currentIndex.subscribe((index) => seen.push(`index ${index}`));
    await audio.setPlaylist(sources("a", "b"), 0, 0);
    await audio.play();
    // Drops what the setup published, so the first entries come from the end of "a".
    seen.length = 0;
    element.end();
    await settle();
    // The ended handler publishes the full length, then loading "b" publishes its start position
    // before the new index.
    expect(seen.slice(0, 3)).toEqual(["position 4000", "position 0", "index 1"]);
    element.end();
    await settle();
    expect(seen.at(-1)).toBe("position 6000");
    expect(audio.playbackEvents.value.processingState).toBe("completed");
  });

  it("keeps the speed across source changes and loops one item", async () => {
    const { audio, element } = player({ a: 4, b: 6 });
    await audio.setPlaylist(sources("a", "b"), 0, 0);
    await audio.setSpeed(2);
    await audio.seekToNext();
    await settle();
    // The stub resets the rate to the default rate on each new source, so the speed survives
    // because the player sets both.
    expect(element.playbackRate).toBe(2);
    expect(element.preservesPitch).toBe(true);
    await audio.setLoopMode("one");
    await audio.play();
    element.end();
    await settle();
    expect(audio.currentIndex.value).toBe(1);
    expect(element.currentTime).toBe(0);
  });

  it("rejects a start item that cannot load and reports it as an error, not a throw, while playing", async () => {
    const { audio, element } = player({ a: 4, b: "fails" });
    const errors: (number | null)[] = [];
    audio.errors.subscribe((error) => errors.push(error.index));
    await expect(audio.setPlaylist(sources("b", "a"), 0, 0)).rejects.toThrow("could not be loaded");
    await audio.setPlaylist(sources("a", "b"), 0, 0);
    await audio.play();
    element.end();
    await settle();
    // Each index belongs to the playlist of its time: "b" is item 0 in the first and item 1 in the
    // second. The strict start load both rejects and reports.
    expect(errors).toEqual([0, 1]);
    expect(audio.playbackEvents.value.processingState).toBe("idle");
  });

  it("a play asked for while the start item fails to load plays the item handed over next; a failing item later ends the play", async () => {
    const { audio, element } = player({ a: 4, b: "fails" });
    // A real element turns down a pending play of a source that cannot load.
    const play = element.play.bind(element);
    // The player ignores this rejection while the source is loading, which keeps it meant to play.
    element.play = () => (element.src === "b" ? Promise.reject(new DOMException("no source", "NotSupportedError")) : play());
    const failing = audio.setPlaylist(sources("b", "a"), 0, 0);
    await audio.play();
    await expect(failing).rejects.toThrow("could not be loaded");
    // Still meant to play, the player starts "a" as soon as its source is set, without another
    // `play`.
    await audio.setPlaylist(sources("b", "a"), 1, 0);
    expect(element).toMatchObject({ src: "a", paused: false });
    expect(audio.playbackEvents.value).toMatchObject({ playing: true, currentIndex: 1 });

    await audio.seekToPrevious();
    await settle();
    // Moving to "b" is not a strict load, so its failure does not reject but ends the wish to
    // play.
    expect(audio.playbackEvents.value).toMatchObject({ playing: false, processingState: "idle", currentIndex: 0 });
  });

  it("meant to play, is buffering from the item's length until the element plays; paused, ready once the length is known", async () => {
    const { audio, element } = player({ a: 4, b: 6 });
    const states: string[] = [];
    // Events also come when other fields change, so only a state that differs from the last one is
    // noted.
    audio.playbackEvents.subscribe(({ processingState }) => states.at(-1) !== processingState && states.push(processingState));
    const loading = audio.setPlaylist(sources("a", "b"), 0, 0);
    await audio.play();
    await loading;
    expect(states).toEqual(["idle", "loading", "buffering"]);
    element.haveData();
    expect(states.at(-1)).toBe("ready");

    await audio.pause();
    // Another index means a new load; since the player is paused, the metadata alone makes it
    // ready.
    await audio.seek(0, 1);
    await settle();
    expect(states.slice(-2)).toEqual(["loading", "ready"]);
  });

  it("a start the element refuses leaves the player paused and ready, not buffering", async () => {
    const { audio, element } = player({ a: 4 });
    let refuse = () => {};
    // The start stays undecided until `refuse` is called, and `refuse` rejects the latest one.
    // `paused` stays true, so `haveData` sends no "playing".
    element.play = () => new Promise((_, reject) => (refuse = () => reject(new DOMException("no", "NotAllowedError"))));
    const loading = audio.setPlaylist(sources("a"), 0, 0);
    await audio.play();
    await loading;
    expect(audio.playbackEvents.value.processingState).toBe("buffering");
    element.haveData();
    refuse();
    await settle();
    // The element had enough data when the refusal came, so buffering settles to ready.
    expect(audio.playbackEvents.value).toMatchObject({ processingState: "ready", playing: false });
  });

  it("releases each source it leaves and everything on dispose", async () => {
    const { audio, element, released } = player({ a: 4, b: 6 });
    await audio.setPlaylist(sources("a", "b"), 0, 0);
    await audio.seek(0, 1);
    await settle();
    expect(released).toEqual(["a"]);
    await audio.stop();
    expect(released).toEqual(["a", "b"]);
    // `stop` unloads the source but keeps the index, so the next `play` loads "b" again.
    expect(audio.playbackEvents.value).toMatchObject({ processingState: "idle", playing: false, currentIndex: 1 });
    await audio.play();
    await settle();
    expect(element.src).toBe("b");
    await audio.dispose();
    // "b" appears twice because it was resolved a second time after the stop, and each resolved
    // source is released once.
    expect(released).toEqual(["a", "b", "b"]);
    expect(audio.position.listenerCount + audio.currentIndex.listenerCount).toBe(0);
  });
});
