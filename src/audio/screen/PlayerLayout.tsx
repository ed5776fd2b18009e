import { useRef, useState, type ReactNode } from "react";
import { Box } from "@mui/material";
import { useSnackBarsAbove } from "../../ui/useSnackBarsAbove";
import { ArtworkArea } from "./ArtworkArea";
import { SeekBar } from "./SeekBar";
import { SleepTimerControl } from "./SleepTimerControl";
import { SpeedControl } from "./SpeedControl";
import { TitleArea } from "./TitleArea";
import { TransportRow } from "./TransportRow";

/** The loaded player, top to bottom: artwork area, title, seek bar, transport row, speed and sleep timer. */
export function PlayerLayout(): ReactNode {
  // The track list starts closed; `settled` tells whether the last open or close has finished.
  const [list, setList] = useState({ open: false, settled: true });
  const fullyOpen = list.open && list.settled;
  const fullyClosed = !list.open && list.settled;
  // A snack bar (a track's error) comes up over the artwork, clear of the title and the controls.
  const lower = useRef<HTMLDivElement>(null);
  useSnackBarsAbove(lower);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <ArtworkArea listOpen={list.open} onListSettled={() => setList((current) => ({ ...current, settled: true }))} />
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <Box ref={lower} sx={{ display: "flex", flexDirection: "column", flexShrink: 0 }}>
        <TitleArea />
        <Box sx={{ height: 24, flexShrink: 0 }} />
        <SeekBar />
        <Box sx={{ height: 20, flexShrink: 0 }} />
        <TransportRow listShown={!fullyClosed} listExpanded={list.open} onToggleList={() => setList({ open: !fullyOpen, settled: false })} />
        <Box sx={{ height: 25, flexShrink: 0 }} />
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: "12px", pb: "8px" }}>
          <SpeedControl />
          <SleepTimerControl />
          <Box sx={{ width: 48 }} />
        </Box>
      </Box>
    </Box>
  );
}
