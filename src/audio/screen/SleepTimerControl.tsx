/*
 * Puts the sleep timer on the player screen as one outlined button plus a bottom sheet for
 * choosing a duration. The button draws its label and icon from the shared timer's state, and a
 * tap either cancels a running countdown or opens the sheet. In the sheet, each wheel change hands
 * the new total to the timer at once through `pick`, and Ok then calls `start`, which takes no
 * duration itself. The wheel positions are local to the sheet; the countdown lives in the timer
 * from the player scope.
 */
import { memo, useCallback, useId, useState, type ReactNode } from "react";
import { Box, Button, Drawer, Typography } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { useHolder } from "../../core/state/useHolder";
import { MaterialIcon } from "../../ui/Icon";
import { sleepTimerLabel } from "../sleepTimer";
import { usePlayer, usePlayerScope } from "./usePlayer";
import { WheelPicker } from "./WheelPicker";
import { CANCEL, NIGHTLIGHT_ROUND } from "../../ui/controlIcons";
import { CONTENT_MAX_WIDTH } from "../../ui/frame/ActivityFrame";

const STOPPED_ICON = NIGHTLIGHT_ROUND;
const RUNNING_ICON = CANCEL;

/** The sleep timer's button: opens the picker while stopped, cancels the countdown while running. */
export function SleepTimerControl(): ReactNode {
  const { sleepTimer } = usePlayerScope();
  const isActive = usePlayer((s) => s.isActive);
  // Selects the whole timer state, so this component re-renders on every change of it, not just
  // when the countdown starts or stops.
  const state = useHolder(sleepTimer, (s) => s);
  const [picking, setPicking] = useState(false);
  const theme = useTheme();
  const label = sleepTimerLabel(state);
  // A stable callback lets the memoised sheet skip the re-renders that timer state changes cause
  // here; an inline arrow would defeat its `memo`.
  const closeSheet = useCallback(() => setPicking(false), []);
  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        disabled={!isActive}
        aria-label={label}
        onClick={() => (state.running ? sleepTimer.cancel() : setPicking(true))}
        startIcon={<MaterialIcon codePoint={state.running ? RUNNING_ICON : STOPPED_ICON} />}
        sx={{ borderRadius: "3px", borderColor: alpha(theme.palette.text.primary, 0.5), textTransform: "none", minHeight: 48 }}
      >
        {label}
      </Button>
      <SleepTimerSheet open={picking} onClose={closeSheet} />
    </>
  );
}

/** The sheet's buttons read as written ("Cancel", "Ok"), not in capitals. */
const buttonLook = { minWidth: 64, minHeight: 48, textTransform: "none" } as const;

/** The bottom sheet with hours, minutes and seconds wheels, which always open at 0. */
const SleepTimerSheet = memo(function SleepTimerSheet({ open, onClose }: { open: boolean; onClose: () => void }): ReactNode {
  const { sleepTimer } = usePlayerScope();
  const titleId = useId();
  // Goes back to zeros only in `onExited`, after the closing slide, so the wheels don't jump while
  // still in view.
  const [parts, setParts] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const change = (field: keyof typeof parts) => (value: number) => {
    // Built once for both calls below, because `parts` keeps its old value until the next render.
    const next = { ...parts, [field]: value };
    setParts(next);
    // The total is in seconds: 1 h, 30 min and 15 sec give 3600 + 1800 + 15 = 5415. The wheels'
    // limits cap it at 86399.
    sleepTimer.pick(next.hours * 3600 + next.minutes * 60 + next.seconds);
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        // As wide as the screen's content column, centred under it, like the player above.
        paper: {
          role: "dialog",
          "aria-labelledby": titleId,
          "aria-modal": true,
          sx: { pb: "env(safe-area-inset-bottom)", width: "100%", maxWidth: CONTENT_MAX_WIDTH, mx: "auto", borderTopLeftRadius: 12, borderTopRightRadius: 12 },
        },
        transition: { onExited: () => setParts({ hours: 0, minutes: 0, seconds: 0 }) },
      }}
    >
      <Typography id={titleId} variant="h6" component="h2" sx={{ px: "24px", pt: "24px", pb: "8px" }}>
        Sleep timer
      </Typography>
      <Box sx={{ display: "flex", px: "16px", pt: "8px" }}>
        <WheelPicker label="Hours" unit="h" value={parts.hours} max={23} onChange={change("hours")} />
        <WheelPicker label="Minutes" unit="min" value={parts.minutes} max={59} onChange={change("minutes")} />
        <WheelPicker label="Seconds" unit="sec" value={parts.seconds} max={59} onChange={change("seconds")} />
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-evenly", py: "8px" }}>
        <Button onClick={onClose} sx={buttonLook}>
          Cancel
        </Button>
        <Button
          onClick={() => {
            // Only Ok reaches this; Cancel and dismissing the drawer just close the sheet.
            sleepTimer.start();
            onClose();
          }}
          sx={buttonLook}
        >
          Ok
        </Button>
      </Box>
    </Drawer>
  );
});
