import { useEffect } from "react";
import { showAlertSnackBar } from "../../ui/errorSnackRequests";
import type { AudioPlayerStateHolder } from "../audioPlayerStateHolder";

/**
 * Each time `playerStatus` becomes error: the error's message (not its title) for 4 seconds,
 * through the app-wide snack bar, so it replaces whatever bar is shown.
 */
export function usePlayerErrorSnackBar(holder: AudioPlayerStateHolder): void {
  useEffect(() => {
    let last = holder.state.playerStatus;
    return holder.subscribe(() => {
      const { playerStatus, error } = holder.state;
      if (playerStatus === last) return;
      last = playerStatus;
      if (playerStatus === "error") showAlertSnackBar(error.message);
    });
  }, [holder]);
}
