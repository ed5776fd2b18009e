import type { ReactNode } from "react";
import { Menu, MenuItem } from "@mui/material";
import type { AppBarAction } from "./appBarActions";

export interface OverflowMenuProps {
  readonly anchor: HTMLElement | null;
  readonly actions: readonly AppBarAction[];
  readonly onClose: () => void;
  /** With the element the action's own view anchors to (the "More" button). */
  readonly onChoose: (action: AppBarAction, anchor: HTMLElement) => void;
}

/** The app bar's "More" menu of the actions that do not fit as buttons. */
export function OverflowMenu({ anchor, actions, onClose, onChoose }: OverflowMenuProps): ReactNode {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: "top", horizontal: "right" }}
      transformOrigin={{ vertical: -50, horizontal: "right" }}
      slotProps={{ list: { sx: { p: "8px" } } }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.key}
          aria-haspopup={action.menuOpen === undefined ? undefined : "menu"}
          onClick={(event) => onChoose(action, anchor ?? event.currentTarget)}
        >
          {action.title}
        </MenuItem>
      ))}
    </Menu>
  );
}
