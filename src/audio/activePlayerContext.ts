import { requiredContext } from "../core/state/requiredContext";
import type { ActivePlayerStateHolder } from "./activePlayerStateHolder";

/** The app-wide record of which audio activity owns playback; provided by the shell. */
export const [ActivePlayerContext, useActivePlayer] = requiredContext<ActivePlayerStateHolder>("useActivePlayer");
