import { useState, type ReactNode } from "react";
import { Box, Slider, Typography } from "@mui/material";
import { run, usePlayer, usePlayerScope } from "./usePlayer";
import { timeText } from "./timeText";

/** Slider over the current track with elapsed and remaining time; 0 at both ends while not active. */
export function SeekBar(): ReactNode {
  const { holder } = usePlayerScope();
  // Both are 0 while not active, so the length alone tells whether the slider can move.
  const duration = usePlayer((s) => (s.isActive ? s.duration : 0));
  const position = usePlayer((s) => (s.isActive ? s.position : 0));
  // The slider's value while dragging; after release it stays until the position or length changes.
  const [drag, setDrag] = useState<{ value: number; dragging: boolean; position: number; duration: number } | null>(null);
  const dragValue = drag && (drag.dragging || (drag.position === position && drag.duration === duration)) ? drag.value : null;
  const value = dragValue ?? Math.min(position, duration);
  return (
    <Box sx={{ px: "16px" }}>
      <Slider
        aria-label="Seek"
        min={0}
        max={duration > 0 ? duration : 1}
        step={1}
        value={value}
        disabled={duration === 0}
        getAriaValueText={(ms) => timeText(ms)}
        onChange={(_event, next) => setDrag({ value: next as number, dragging: true, position, duration })}
        onChangeCommitted={(_event, next) => {
          run(holder.seek(Math.round(next as number)));
          setDrag({ value: next as number, dragging: false, position, duration });
        }}
        sx={{ display: "block", mx: 0, py: "16px" }}
      />
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <Typography variant="body2" data-testid="elapsed-time">
          {timeText(position)}
        </Typography>
        <Typography variant="body2" data-testid="remaining-time">
          {timeText(duration - position)}
        </Typography>
      </Box>
    </Box>
  );
}
