import { useState } from "react";
import { createRoot } from "react-dom/client";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { ThemeProvider, createTheme } from "@mui/material/styles";

/*
 * The least a page drawn by the UI toolkit does: a theme and one button, or (?screen=dialog)
 * one dialog with a title, a line and two buttons over a line of text. Measured against the
 * floor page, it shows how much of the app's start-up the toolkit alone costs. A tap on the
 * button (the dialog's "Accept") is answered by marking it.
 */
const theme = createTheme({ palette: { primary: { main: "#1f5fa8" } } });
const dialog = new URLSearchParams(window.location.search).get("screen") === "dialog";

function ToolkitFloor() {
  const [tapped, setTapped] = useState(false);
  const tap = { "data-floor": true, "data-tapped": tapped || undefined, onClick: () => setTapped(true) };
  return (
    <ThemeProvider theme={theme}>
      {dialog ? (
        <>
          <p>Ready</p>
          <Dialog open aria-labelledby="title">
            <DialogTitle id="title">Agreement</DialogTitle>
            <DialogContent>Terms of use for this app.</DialogContent>
            <DialogActions>
              <Button>Decline</Button>
              <Button {...tap}>Accept</Button>
            </DialogActions>
          </Dialog>
        </>
      ) : (
        <Button {...tap}>Ready</Button>
      )}
    </ThemeProvider>
  );
}

const container = document.getElementById("root");
if (container) createRoot(container).render(<ToolkitFloor />);
