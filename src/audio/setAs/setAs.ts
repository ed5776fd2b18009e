import type { DeveloperLog } from "../../platform/devLog/types";
import { RingtonePlatformError, WRITE_SETTINGS_REFUSED_SUFFIX, type RingtoneKind, type RingtoneSetter } from "../../platform/ringtone/types";
import { KIND_LABELS } from "./ringtoneKinds";

/** Where a track comes from, told by its address. */
export type AudioType = "asset" | "network";

/** The prefix of a shipped track's address ("asset:///"), cut before the platform is asked. */
const ASSET_PREFIX_LENGTH = 9;

/** Below this Android SDK level the sound file needs the storage permission. */
const SCOPED_STORAGE_SDK = 29;

export function audioTypeOf(address: string): AudioType {
  return address.startsWith("http://") || address.startsWith("https://") ? "network" : "asset";
}

/** What setting a sound reads of the player: its tracks (as items, `id` = address) and the current one. */
export interface PlayerTracks {
  readonly state: { readonly tracks: readonly { readonly id: string }[]; readonly currentIndex: number };
}

export interface SetAsContext {
  readonly player: PlayerTracks;
  readonly ringtone: RingtoneSetter;
  readonly snackBar: { show(message: string): void; showError(): void };
  readonly devLog: DeveloperLog;
  /** Whether the screen that asked is still shown. */
  readonly isMounted: () => boolean;
  /** Closes the "Set as..." menu. */
  readonly closeMenu: () => void;
}

/**
 * Sets the current track (the first one before any playback) as the system sound of `kind`,
 * then tells the user how it went. Never rejects.
 */
export async function setAs(kind: RingtoneKind, closeAfter: boolean, context: SetAsContext): Promise<void> {
  const { player, ringtone, snackBar, devLog, isMounted } = context;
  try {
    const { tracks, currentIndex } = player.state;
    const track = tracks[currentIndex];
    if (!track) throw new Error(`No track at index ${currentIndex}`);
    const address = track.id;
    const version = await ringtone.platformVersion();
    if (version !== null && version < SCOPED_STORAGE_SDK) await ringtone.requestStoragePermission();
    const result =
      audioTypeOf(address) === "network"
        ? await ringtone.setFromUrl(kind, address)
        : await ringtone.setFromAsset(kind, address.slice(ASSET_PREFIX_LENGTH));
    if (result) {
      snackBar.show(`${KIND_LABELS[kind].label} set`);
    } else {
      if (isMounted()) snackBar.showError();
      devLog.log(`Ringtone not set. setRingtone() result: ${result}`);
    }
  } catch (error) {
    if (error instanceof RingtonePlatformError) {
      // The platform has sent the user to grant the right; there is nothing to tell.
      if (!error.message.endsWith(WRITE_SETTINGS_REFUSED_SUFFIX)) {
        if (isMounted()) snackBar.showError();
        devLog.log(`Ringtone set exception: ${error.message}`);
      }
    } else {
      if (isMounted()) snackBar.showError();
      devLog.log(`Ringtone set exception: ${String(error)}`);
    }
  }
  if (closeAfter && isMounted()) context.closeMenu();
}
