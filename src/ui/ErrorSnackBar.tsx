import { useState, type ReactNode } from "react";
import { Slide, Snackbar, SnackbarContent, useTheme, type SlideProps } from "@mui/material";
import { useHolder } from "../core/state/useHolder";
import { useSwipeDown } from "./useSwipeDown";
import { snackRequests } from "./errorSnackRequests";

export { ERROR_SNACK_TEXT, showAlertSnackBar, showErrorSnackBar, showSnackBar, snackRequests } from "./errorSnackRequests";

function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

const DURATION_MS = 4000;

/**
 * The host of the snack bar; swiping it down dismisses it. It shows the requests made after
 * `since` (by default, after it mounted).
 */
export function ErrorSnackBarHost({ since }: { readonly since?: number }): ReactNode {
  const { serial, message, tone } = useHolder(snackRequests, (state) => state);
  // The request being shown; a newer request opens the bar again.
  const [closedSerial, setClosedSerial] = useState(() => since ?? snackRequests.state.serial);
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
        role={tone === "info" ? "status" : "alert"}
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
