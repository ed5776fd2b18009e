/*
 * Shows the current playback speed on a button and lets the user choose another from a menu. The
 * button's component holds the menu's anchor and passes the speed down; a chosen entry goes to the
 * holder, and the new speed comes back through the player state.
 */
import { memo, useCallback, useState, type ReactNode } from "react";
import { Button, Menu, MenuItem, Tooltip } from "@mui/material";
import { run, usePlayer, usePlayerScope } from "./usePlayer";
import { speedFace } from "./timeText";

/**
 * The labels are written by hand, not made by `speedFace`, which reads "2.0x" where the entry
 * reads "2x".
 */
export const SPEED_ENTRIES: readonly { readonly label: string; readonly speed: number }[] = [
  { label: "0.25x", speed: 0.25 },
  { label: "0.5x", speed: 0.5 },
  { label: "0.75x", speed: 0.75 },
  { label: "1.0x", speed: 1.0 },
  { label: "1.25x", speed: 1.25 },
  { label: "1.5x", speed: 1.5 },
  { label: "1.75x", speed: 1.75 },
  { label: "2x", speed: 2.0 },
];

/** The speed face; its menu offers the eight speeds, usable while this activity plays. */
export function SpeedControl(): ReactNode {
  const speed = usePlayer((s) => s.speed);
  // The clicked button doubles as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Stable, so it does not defeat the menu's `memo`.
  const close = useCallback(() => setAnchor(null), []);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          aria-label="Change playback speed"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          color="inherit"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ minWidth: 48, minHeight: 48, textTransform: "none" }}
        >
          {speedFace(speed)}
        </Button>
      </Tooltip>
      <SpeedMenu anchor={anchor} speed={speed} onClose={close} />
    </>
  );
}

/** The menu of speeds; it alone watches whether this activity plays, which enables its entries. */
const SpeedMenu = memo(function SpeedMenu({ anchor, speed, onClose }: { anchor: HTMLElement | null; speed: number; onClose: () => void }): ReactNode {
  const { holder } = usePlayerScope();
  const isActive = usePlayer((s) => s.isActive);
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {SPEED_ENTRIES.map((entry) => (
        <MenuItem
          key={entry.label}
          disabled={!isActive}
          selected={entry.speed === speed}
          onClick={() => {
            // The menu closes at once and does not wait for the outcome of the speed change.
            onClose();
            run(holder.setSpeed(entry.speed));
          }}
        >
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
});
