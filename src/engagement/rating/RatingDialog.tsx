/*
 * Draws the rating prompt and turns the way it is closed into the result of its route. A button
 * hands its answer to the navigator as the route is removed, and the presenter that opened the
 * route waits for that result.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useId, type ReactNode } from "react";
import { useRoute } from "../../core/navigation/routeContext";
import type { RatingAnswer } from "./ratingManager";

export const RATING_TITLE = "Rate app";

/**
 * The presenter accepts just these three answers and reads another result as dismissed, so a new
 * button needs its answer added there too. The answers are also the React keys and must differ.
 */
const BUTTONS: readonly [label: string, answer: RatingAnswer][] = [
  ["RATE", "rate"],
  ["MAYBE LATER", "later"],
  ["NO THANKS", "decline"],
];

/**
 * The rate-the-app prompt, shown as a dialog route: its buttons close it with their answer; a
 * tap outside, Escape or the system back action close it without one.
 */
export function RatingDialog({ message }: { message: string }): ReactNode {
  const { navigator, route } = useRoute();
  const titleId = useId();
  // Called without an answer, this removes the route with undefined, which the presenter reports
  // as dismissed.
  const close = (answer?: RatingAnswer): void => {
    navigator.remove(route, answer);
  };
  return (
    <Dialog open onClose={() => close()} fullWidth scroll="paper" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{RATING_TITLE}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: "pre-line", overflowWrap: "break-word" }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap" }}>
        {BUTTONS.map(([label, answer]) => (
          <Button key={answer} variant="text" onClick={() => close(answer)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
