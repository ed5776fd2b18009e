/*
 * Watches the player holder from an effect and turns a change into the error status into a snack
 * bar at the bottom of the screen. The subscription writes message and serial into state, from
 * which the bar is drawn.
 */
import { useEffect, useState, type ReactNode } from "react";
import { Slide, Snackbar, SnackbarContent, type SlideProps } from "@mui/material";
import { useSwipeDown } from "../../ui/useSwipeDown";
import { usePlayerScope } from "./usePlayer";

const DURATION_MS = 4000;

function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

/** Each time `playerStatus` becomes error: the error's message (not its title) for 4 seconds, in a new bar. */
export function PlayerMessageSnackBar(): ReactNode {
  const { holder } = usePlayerScope();
  const [shown, setShown] = useState<{ serial: number; message: string } | null>(null);
  useEffect(() => {
    // Seeded with the current status, so an error already present at mount is not announced.
    let last = holder.state.playerStatus;
    return holder.subscribe(() => {
      const { playerStatus, error } = holder.state;
      if (playerStatus === last) return;
      last = playerStatus;
      // The serial is the bar's key: an error arriving while serial 1 shows gives 2, which mounts
      // a fresh bar with its own timeout.
      if (playerStatus === "error") setShown((previous) => ({ serial: (previous?.serial ?? 0) + 1, message: error.message }));
    });
  }, [holder]);
  const close = () => setShown(null);
  const swipe = useSwipeDown(close);
  return (
    <Snackbar
      key={shown?.serial ?? 0}
      open={shown !== null}
      autoHideDuration={DURATION_MS}
      onClose={(_event, reason) => reason !== "clickaway" && close()}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      slots={{ transition: SlideUp }}
    >
      <SnackbarContent role="alert" message={shown?.message ?? ""} {...swipe} sx={{ width: "100%" }} />
    </Snackbar>
  );
}
