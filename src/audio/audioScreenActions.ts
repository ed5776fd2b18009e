import type { AppBarAction } from "../app/shell/appBarActions";
import type { AudioPlayerActivityConfig } from "../app/config/model";
import type { AudioPlayerStateHolder } from "./audioPlayerStateHolder";

export interface AudioScreenActionContext {
  readonly activity: AudioPlayerActivityConfig;
  readonly holder: AudioPlayerStateHolder;
  /** The track list has loaded. */
  readonly tracksShown: boolean;
}

/**
 * The audio screen's own app-bar actions, shown before the activity's configured actions.
 * None yet: actions that work on the current track are added here.
 */
export function audioScreenActions(_context: AudioScreenActionContext): readonly AppBarAction[] {
  return [];
}
