/*
 * Mirrors a playback service into a media session and sends the session's controls back to the
 * service. Item changes go through an asynchronous picture lookup, while state and duration
 * changes are written at once. A serial number and a live flag, shared by the closures, let a slow
 * lookup find out that it is out of date. The returned disposer must run to end the subscriptions
 * and free the held picture.
 */
import type { MediaPlaybackState, MediaSessionPlatform } from "../platform/mediaSession/types";
import type { FileUrl, TempFiles } from "../platform/tempFiles/types";
import type { PlaybackService } from "./playbackService";
import type { TrackItem } from "./trackItem";

/**
 * Shows a service in the media notification: the current item with its picture, the playing
 * state and position, and the notification's controls wired to the service. The disposer
 * unhooks it and releases the picture's URL.
 */
export function connectMediaNotification(service: PlaybackService, session: MediaSessionPlatform, tempFiles: TempFiles): () => void {
  // The one picture held at a time. A null url records an address that failed to resolve, so the
  // same address is not tried again while it is held.
  let picture: { readonly address: string; readonly url: FileUrl | null } | null = null;
  let serial = 0;
  let live = true;

  const releasePicture = () => {
    picture?.url?.release();
    picture = null;
  };

  /** The picture's URL; "superseded" when a newer item came while it was being resolved. */
  const pictureFor = async (address: string | null): Promise<string | null | "superseded"> => {
    if (address === null) {
      releasePicture();
      return null;
    }
    // An item published again with only its duration changed reuses the picture here.
    if (picture?.address === address) return picture.url?.url ?? null;
    const mine = serial;
    const url = await tempFiles.resolve(address).catch(() => null);
    // A late result belongs to nobody, so its URL is released here; storing it would replace the
    // newer item's picture.
    if (!live || mine !== serial) {
      url?.release();
      return "superseded";
    }
    releasePicture();
    picture = { address, url };
    return url?.url ?? null;
  };

  const showItem = async (item: TrackItem | null) => {
    const mine = ++serial;
    if (item === null) return session.setMetadata(null);
    const artworkUrl = await pictureFor(item.artUri);
    if (!live || mine !== serial || artworkUrl === "superseded") return;
    session.setMetadata({ title: item.title, artist: item.artist ?? item.displaySubtitle ?? "", album: item.album, artworkUrl });
  };

  const showState = () => {
    const state = service.state.value;
    const playbackState: MediaPlaybackState = state.playing ? "playing" : state.processingState === "idle" ? "none" : "paused";
    session.setPlaybackState(playbackState);
    // The item's own duration wins over the player's; 0 stands for a length neither knows.
    const duration = service.currentItem.value?.duration ?? service.player.duration.value ?? 0;
    session.setPositionState(state.processingState === "idle" ? null : { duration, position: state.position, playbackRate: state.speed });
  };

  const run = (work: () => Promise<void>) => () => void work().catch((error: unknown) => console.warn("Media notification action failed:", error));
  const disposers = [
    service.currentItem.subscribe((item) => void showItem(item)),
    service.state.subscribe(showState),
    service.player.duration.subscribe(showState),
    session.setActionHandlers({
      play: run(() => service.play()),
      pause: run(() => service.pause()),
      previoustrack: run(() => service.skipToPrevious()),
      nexttrack: run(() => service.skipToNext()),
      stop: run(() => service.stop()),
      seekto: (details) => details.seekTime !== undefined && run(() => service.seek(details.seekTime ?? 0))(),
      seekforward: run(() => service.fastForward()),
      seekbackward: run(() => service.rewind()),
    }),
  ];
  return () => {
    // Cleared first, so a lookup still running releases its URL when it ends.
    live = false;
    for (const dispose of disposers) dispose();
    releasePicture();
  };
}
