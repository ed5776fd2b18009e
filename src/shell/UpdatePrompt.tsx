/*
 * A snack bar whose two buttons either hide it or hand over to `onReload`; both states live in the
 * component, so "Later" lasts only until it is mounted anew.
 */
import { useState, type ReactNode } from "react";
import { Button, Snackbar } from "@mui/material";

export const UPDATE_TEXT = "Update available";

/** Offers to reload into the new version of the app that has been fetched in the background. */
export function UpdatePrompt({ onReload }: { readonly onReload: () => Promise<void> }): ReactNode {
  const [open, setOpen] = useState(true);
  const [reloading, setReloading] = useState(false);
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      message={UPDATE_TEXT}
      slotProps={{ content: { role: "status" } }}
      action={
        <>
          <Button color="inherit" size="small" onClick={() => setOpen(false)}>
            Later
          </Button>
          <Button
            color="secondary"
            size="small"
            variant="contained"
            disabled={reloading}
            onClick={() => {
              // Disabled before the call, so a second click cannot ask for the reload twice.
              setReloading(true);
              // Only a failure enables the button again; after success it stays disabled while the
              // page is replaced.
              onReload().catch(() => setReloading(false));
            }}
          >
            Reload
          </Button>
        </>
      }
    />
  );
}
