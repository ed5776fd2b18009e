/*
 * Wires the audio player's state holders to a fake platform, so that tests can drive playback
 * without a device. audioHarness seeds the fake assets with the six tracks, registers pictures
 * under the tracks' first bytes, and shares one active-player holder, one service slot and one
 * deps object among the holders that open creates. Call player only after something has made the
 * fake media create one, since it throws before that.
 */
import { AudioSourceType, type TrackList } from "../core/config/model";
import { createFakePlatform, type FakePlatform } from "../platform/fakePlatform";
import type { FakeAudioPlayer } from "../platform/audio/fake";
import { ActivePlayerStateHolder } from "../audio/activePlayerStateHolder";
import { AudioPlayerStateHolder, type AudioPlayerDeps } from "../audio/audioPlayerStateHolder";
import { AudioServiceHost, audioServiceConfig } from "../audio/audioService";
import type { PlaybackService } from "../audio/playbackService";
import { ServiceSlot } from "../audio/serviceSlot";
import type { TrackItem } from "../audio/trackItem";

export const ROUTE = "/audioplayer_1700000000_a1a2a3a4a5";
export const OTHER_ROUTE = "/audioplayer_1700000001_b1b2b3b4b5";

/** Six shipped tracks; the file of track i starts with byte i + 1, and tracks 0, 1, 3 and 4 carry a picture. */
export const TRACK_LIST: TrackList = {
  sources: Array.from({ length: 6 }, (_, index) => ({
    kind: AudioSourceType.assets,
    path: `downloaded_assets/audio_1/track_${index}.mp3`,
    info: { title: `Track ${index}`, artist: index % 3 === 2 ? "No Name" : `Reader ${index}` },
  })),
};

export const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7]);

/** Lets every pending promise chain run (the fakes answer through microtasks). */
export async function settle(rounds = 20): Promise<void> {
  // Each round waits for a timer task, and the microtask queue drains before the next one starts.
  // Under fake timers this would hang unless something else advances the clock.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export interface AudioHarness {
  readonly platform: FakePlatform;
  readonly activePlayer: ActivePlayerStateHolder;
  readonly slot: ServiceSlot<PlaybackService>;
  readonly deps: AudioPlayerDeps;
  readonly host: AudioServiceHost;
  /** A started holder for `route` with the tracks loaded. */
  open(route?: string, tracks?: TrackList): AudioPlayerStateHolder;
  /** The newest player. */
  player(): FakeAudioPlayer<TrackItem>;
}

/** The audio player's parts over fake platform parts, as the app wires them. */
export function audioHarness(): AudioHarness {
  const files: Record<string, Uint8Array> = { "assets/music-icon.png": new Uint8Array([0x89, 0x50]) };
  TRACK_LIST.sources.forEach((source, index) => (files[source.path] = new Uint8Array([index + 1, 0, 0])));
  const platform = createFakePlatform({ assets: files });
  // The keys are the first bytes given to the files above: track 3 starts with byte 4, so its
  // picture is stored under 4. Tracks 2 and 5, whose artist is "No Name", get none.
  for (const index of [0, 1, 3, 4]) platform.fakeMedia.tags.pictures.set(index + 1, PICTURE);
  const activePlayer = new ActivePlayerStateHolder();
  const slot = new ServiceSlot<PlaybackService>();
  const host = new AudioServiceHost(platform.media, audioServiceConfig("com.example.app"));
  const deps: AudioPlayerDeps = { slot, createService: host.createService, artwork: { assets: platform.assets, media: platform.media }, devLog: platform.devLog };
  return {
    platform,
    activePlayer,
    slot,
    deps,
    host,
    // Opening ROUTE and then OTHER_ROUTE on one harness gives two holders over the same active
    // player and slot.
    open(route = ROUTE, tracks = TRACK_LIST) {
      const holder = AudioPlayerStateHolder.create(route, activePlayer, deps);
      holder.loadTracks(tracks);
      return holder;
    },
    player() {
      // Read anew on each call, so a test gets the player the fake holds now.
      const player = platform.fakeMedia.player;
      if (!player) throw new Error("No player was created");
      return player as FakeAudioPlayer<TrackItem>;
    },
  };
}
