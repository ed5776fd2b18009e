import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { ListItemIcon, ListItemText, Menu, MenuItem } from "@mui/material";
import type { AudioPlayerActivityConfig } from "../../core/config/model";
import { BackPriority } from "../../core/navigation/backDispatcher";
import { useBackHandler } from "../../core/navigation/useBackHandler";
import type { AppBarAction } from "../../ui/frame/appBarActions";
import { useServices } from "../../core/services";
import type { RingtoneKind } from "../../platform/ringtone/types";
import { showErrorSnackBar, showSnackBar } from "../../ui/ErrorSnackBar";
import { MaterialIcon } from "../../ui/Icon";
import { KIND_LABELS, offeredKinds, SET_AS_MENU_GLYPH, SET_AS_MENU_TITLE } from "./ringtoneKinds";
import { setAs, type PlayerTracks } from "./setAs";

export interface SetAsAction {
  /** The app-bar action: "Set as..." with its menu, or "Set as ringtone" alone. */
  readonly action: AppBarAction;
  /** The "Set as..." menu, to be drawn by the screen (null for the single action). */
  readonly menu: ReactNode;
}

/**
 * The audio screen's "Set as..." action. The menu stays open while a sound is being set and
 * closes when that has finished; its entries do nothing more while one runs.
 */
export function useSetAsAction(activity: AudioPlayerActivityConfig, player: PlayerTracks): SetAsAction {
  const { platform } = useServices();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useBackHandler(BackPriority.dialog, () => (setAnchor(null), true), anchor !== null);

  const kinds = offeredKinds(activity);
  const single = kinds.length === 1;

  const run = async (kind: RingtoneKind, closeAfter: boolean) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await setAs(kind, closeAfter, {
        player,
        ringtone: platform.ringtone,
        devLog: platform.devLog,
        snackBar: { show: showSnackBar, showError: showErrorSnackBar },
        isMounted: () => mounted.current,
        closeMenu: () => setAnchor(null),
      });
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  // The latest `run` for the action record, which only changes with what it shows.
  const latestRun = useRef(run);
  useEffect(() => {
    latestRun.current = run;
  });

  const menuOpen = anchor !== null;
  const action = useMemo<AppBarAction>(
    () =>
      single
        ? {
            key: "setAs",
            icon: { materialCodePoint: KIND_LABELS.ringtone.glyph },
            title: KIND_LABELS.ringtone.entry,
            open: { run: () => void latestRun.current("ringtone", false) },
          }
        : { key: "setAs", icon: { materialCodePoint: SET_AS_MENU_GLYPH }, title: SET_AS_MENU_TITLE, open: { run: (anchor) => setAnchor(anchor) }, menuOpen },
    [single, menuOpen],
  );

  const menu = single ? null : (
    <Menu
      anchorEl={anchor}
      open={menuOpen}
      onClose={() => setAnchor(null)}
      anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
      transformOrigin={{ vertical: "top", horizontal: "right" }}
      slotProps={{ list: { "aria-label": SET_AS_MENU_TITLE, "aria-busy": busy } }}
    >
      {kinds.map((kind) => (
        <MenuItem key={kind} disabled={busy} sx={{ minHeight: 48 }} onClick={() => void run(kind, true)}>
          <ListItemIcon>
            <MaterialIcon codePoint={KIND_LABELS[kind].glyph} />
          </ListItemIcon>
          <ListItemText>{KIND_LABELS[kind].entry}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
  return { action, menu };
}
