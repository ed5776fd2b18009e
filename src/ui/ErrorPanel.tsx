/*
 * Shows a failure in place, with a button to try again. It keeps no state: the caller supplies the
 * texts and must stop rendering the panel once a retry succeeds, because a click only runs
 * onRetry.
 */
import type { ReactNode } from "react";
import { Button, Paper, Typography } from "@mui/material";
import { TRY_AGAIN } from "./errorTexts";

export interface ErrorPanelProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

/** A dialog-style panel (not a route) with the title, the message and "Try again". */
export function ErrorPanel({ title, message, onRetry }: ErrorPanelProps): ReactNode {
  return (
    <Paper role="alert" elevation={6} sx={{ p: "24px 40px", m: "24px", display: "flex", flexDirection: "column", gap: "16px" }}>
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      <Typography variant="body2">{message}</Typography>
      <Button variant="text" onClick={onRetry} sx={{ alignSelf: "flex-end", textTransform: "none" }}>
        {TRY_AGAIN}
      </Button>
    </Paper>
  );
}
