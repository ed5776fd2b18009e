import type { AppServices } from "../core/services";
import type { ActivePlayerStateHolder } from "./activePlayerStateHolder";
import { AudioPlayerStateHolder, type AudioPlayerDeps } from "./audioPlayerStateHolder";
import { AudioServiceHost, audioServiceConfig } from "./audioService";
import type { PlaybackService } from "./playbackService";
import { ServiceSlot } from "./serviceSlot";
import { SleepTimer } from "./sleepTimer";

/** The audio player's long-lived parts: the service slot, the background service, the sleep timers. */
export interface AudioRuntime {
  readonly slot: ServiceSlot<PlaybackService>;
  readonly host: AudioServiceHost;
  readonly deps: AudioPlayerDeps;
  /** The sleep timer of an audio activity, made on first use. */
  sleepTimer(route: string): SleepTimer;
  /** A state holder for one screen of the activity at `route`, not started yet. */
  newHolder(route: string): AudioPlayerStateHolder;
}

const runtimes = new WeakMap<AppServices, AudioRuntime>();

/** The runtime of the app whose services are `services`, made on first use. */
export function audioRuntimeFor(services: AppServices, activePlayer: ActivePlayerStateHolder): AudioRuntime {
  const existing = runtimes.get(services);
  if (existing) return existing;
  const slot = new ServiceSlot<PlaybackService>();
  const host = new AudioServiceHost(services.platform.media, audioServiceConfig(services.config.packageId));
  // The player's platform parts load while the screen opens, not when play is pressed.
  host.prepare().catch((error: unknown) => console.warn("The media platform could not be loaded:", error));
  const deps: AudioPlayerDeps = {
    slot,
    createService: host.createService,
    artwork: { assets: services.platform.assets, media: services.platform.media },
    devLog: services.platform.devLog,
  };
  const timers = new Map<string, SleepTimer>();
  const runtime: AudioRuntime = {
    slot,
    host,
    deps,
    sleepTimer(route) {
      let timer = timers.get(route);
      if (!timer) timers.set(route, (timer = new SleepTimer(route, activePlayer, slot)));
      return timer;
    },
    newHolder: (route) => new AudioPlayerStateHolder(route, activePlayer, deps),
  };
  runtimes.set(services, runtime);
  return runtime;
}
