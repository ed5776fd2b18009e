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

interface SnackRequest {
  readonly serial: number;
  readonly message: string;
  /** Errors show on the error colour and are announced at once. */
  readonly tone: "error" | "info";
}

/** Requests for the snack bar; one app-wide host shows the latest, replacing the one shown. */
class SnackRequests extends StateHolder<SnackRequest> {
  constructor() {
    super({ serial: 0, message: "", tone: "info" }, (a, b) => a.serial === b.serial);
  }
  request(message: string, tone: SnackRequest["tone"]): void {
    this.emit({ serial: this.state.serial + 1, message, tone });
  }
}

export const snackRequests = new SnackRequests();

/** Shows "Error. Something went wrong" for 4 seconds over the current screen. */
export function showErrorSnackBar(): void {
  snackRequests.request(ERROR_SNACK_TEXT, "error");
}

/** Shows `message` for 4 seconds over the current screen. */
export function showSnackBar(message: string): void {
  snackRequests.request(message, "info");
}

/** The host of the snack bar; swiping it down dismisses it. */
export function ErrorSnackBarHost(): ReactNode {
  const { serial, message, tone } = useHolder(snackRequests, (state) => state);
  // The request being shown; a newer request opens the bar again.
  const [closedSerial, setClosedSerial] = useState(() => snackRequests.state.serial);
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
        role={tone === "error" ? "alert" : "status"}
        message={message}
        {...swipe}
        sx={{
          ...theme.typography.subtitle1,
          width: "100%",
          ...(tone === "error" && { bgcolor: theme.palette.error.main, color: theme.palette.error.contrastText }),
        }}
      />
    </Snackbar>
  );
}
