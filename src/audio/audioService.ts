import type { LoadMediaPlatform, MediaPlatform } from "../platform/media/types";
import type { ActivePlayerStateHolder } from "./activePlayerStateHolder";
import { connectMediaNotification } from "./mediaNotification";
import { PlaybackService } from "./playbackService";
import { START_WAIT_MS, whenStartSettles } from "./startSettled";
import type { TrackItem } from "./trackItem";

/** The media notification's settings, given once when a service is created. */
export interface AudioServiceConfig {
  readonly channelId: string;
  readonly channelName: string;
  readonly smallIcon: string;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly resumeOnClick: boolean;
}

export function audioServiceConfig(packageId: string): AudioServiceConfig {
  return Object.freeze({
    channelId: packageId,
    channelName: "Audio Service Demo",
    // A white shape on transparency (made by npm run android): the status bar draws only its
    // alpha, so the opaque launcher icon would be a white square there.
    smallIcon: "drawable/ic_stat_media",
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    resumeOnClick: true,
  });
}

/** A new service; made at once (no promise) when the platform parts are already loaded. */
export type CreateService = (activePlayer: ActivePlayerStateHolder, startIndex: number, items: readonly TrackItem[]) => PlaybackService | Promise<PlaybackService>;

/**
 * The background audio service: builds a playback service on a new player and shows it in the
 * media notification, which drives one service at a time (the newest).
 */
export class AudioServiceHost {
  #disconnect: (() => void) | null = null;
  #media: MediaPlatform | null = null;

  constructor(
    private readonly media: LoadMediaPlatform,
    readonly config: AudioServiceConfig,
  ) {}

  /** Loads the platform parts ahead of the first service. */
  async prepare(): Promise<void> {
    this.#media ??= await this.media();
  }

  readonly createService: CreateService = (activePlayer, startIndex, items) => {
    // Once loaded, the service is built in the same task as the tap, so the source starts loading at once.
    if (this.#media) return this.#build(this.#media, activePlayer, startIndex, items);
    return this.media().then((media) => this.#build((this.#media ??= media), activePlayer, startIndex, items));
  };

  #build(media: MediaPlatform, activePlayer: ActivePlayerStateHolder, startIndex: number, items: readonly TrackItem[]): PlaybackService {
    const service = new PlaybackService(media.createPlayer<TrackItem>(), activePlayer, startIndex, items);
    this.#disconnect?.();
    // The notification takes the new service once its start has settled: until the element
    // plays, the main thread is the element's. A service that reports an error as it is built
    // settles at once, inside the call below.
    let connected = () => {};
    const stopWaiting = whenStartSettles(service, START_WAIT_MS, () => {
      connected = connectMediaNotification(service, media.mediaSession, media.tempFiles);
    });
    this.#disconnect = () => {
      stopWaiting();
      connected();
    };
    return service;
  }

  dispose(): void {
    this.#disconnect?.();
    this.#disconnect = null;
  }
}
