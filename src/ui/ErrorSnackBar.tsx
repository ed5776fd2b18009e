import { useState, type ReactNode } from "react";
import { Slide, Snackbar, SnackbarContent, useTheme, type SlideProps } from "@mui/material";
import { StateHolder } from "../app/state/stateHolder";
import { useHolder } from "../app/state/useHolder";
import { useSwipeDown } from "./useSwipeDown";

function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

export const ERROR_SNACK_TEXT = "Error. Something went wrong";
const DURATION_MS = 4000;

/** Requests for the error snack bar; one app-wide host shows them. */
class ErrorSnackRequests extends StateHolder<{ readonly serial: number }> {
  constructor() {
    super({ serial: 0 }, (a, b) => a.serial === b.serial);
  }
  request(): void {
    this.emit({ serial: this.state.serial + 1 });
  }
}

export const errorSnackRequests = new ErrorSnackRequests();

/** Shows "Error. Something went wrong" for 4 seconds over the current screen. */
export function showErrorSnackBar(): void {
  errorSnackRequests.request();
}

/** The host of the error snack bar; swiping it down dismisses it. */
export function ErrorSnackBarHost(): ReactNode {
  const serial = useHolder(errorSnackRequests, (state) => state.serial);
  // The request being shown; a newer request opens the bar again.
  const [closedSerial, setClosedSerial] = useState(() => errorSnackRequests.state.serial);
  const open = serial > closedSerial;
  const setOpen = (value: false) => value === false && setClosedSerial(serial);
  const theme = useTheme();
  const swipe = useSwipeDown(() => setOpen(false));
  return (
    <Snackbar
      key={serial}
      open={open}
      autoHideDuration={DURATION_MS}
      onClose={(_event, reason) => reason !== "clickaway" && setOpen(false)}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      slots={{ transition: SlideUp }}
    >
      <SnackbarContent
        role="alert"
        message={ERROR_SNACK_TEXT}
        {...swipe}
        sx={{
          ...theme.typography.subtitle1,
          width: "100%",
          bgcolor: theme.palette.error.main,
          color: theme.palette.error.contrastText,
        }}
      />
    </Snackbar>
  );
}
