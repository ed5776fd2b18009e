import { createContext, useContext } from "react";
import type { ActivePlayerStateHolder } from "./activePlayerStateHolder";

/** The app-wide record of which audio activity owns playback; provided by the shell. */
export const ActivePlayerContext = createContext<ActivePlayerStateHolder | null>(null);

export function useActivePlayer(): ActivePlayerStateHolder {
  const holder = useContext(ActivePlayerContext);
  if (!holder) throw new Error("useActivePlayer outside the app root");
  return holder;
}
