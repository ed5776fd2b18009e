import { useMemo, type ReactNode } from "react";
import { alpha, type Theme } from "@mui/material/styles";
import { Box, Divider, List, ListItem, ListItemButton, ListItemIcon, ListItemText, SwipeableDrawer, Typography } from "@mui/material";
import type { ActivityConfig } from "../../core/config/model";
import { ABOUT_PATH } from "../../core/config/idForms";
import { useServices } from "../../core/services";
import { useRoute } from "../../core/navigation/routeContext";
import { useBackHandler } from "../../core/navigation/useBackHandler";
import { BackPriority } from "../../core/navigation/backDispatcher";
import { ActivityTheme } from "./ActivityTheme";
import { useThemeRecord } from "./themeRecordContext";
import { buildDrawerTheme } from "../../core/theme/themes";
import { argbToCss, CONTROL_CONTRAST, readableOn, TEXT_CONTRAST } from "../../core/theme/color";
import { Icon, MaterialIcon } from "../Icon";
import { ABOUT_ICON } from "./appBarActions";
import { TOOLBAR_HEIGHT } from "./AppBar";

export interface AppDrawerProps {
  readonly open: boolean;
  /**
   * Called by the opening swipe; the app bar's button reaches the same frame state through the
   * drawer opener context.
   */
  readonly onOpen: () => void;
  /**
   * Called when the drawer is dismissed, on back, and before an entry is opened.
   */
  readonly onClose: () => void;
}

/** The navigation drawer: header, the configured entries and dividers, then the About entry. */
export function AppDrawer({ open, onOpen, onClose }: AppDrawerProps): ReactNode {
  const { direction } = useServices();
  const current = useThemeRecord();
  const drawerTheme = useMemo(() => buildDrawerTheme(current), [current]);
  useBackHandler(BackPriority.dialog, () => (onClose(), true), open);
  return (
    <ActivityTheme record={drawerTheme}>
      <SwipeableDrawer
        anchor={direction === "rtl" ? "right" : "left"}
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        // Drawn in the screen's own layer, not over the whole app: a screen opened from it
        // comes in over the drawer and its scrim as they close, never under them.
        ModalProps={{ disablePortal: true }}
        slotProps={{
          paper: { "aria-label": "Navigation menu", sx: { width: 304, maxWidth: "85vw", display: "flex", flexDirection: "column" } },
          // The edge strip that catches the opening drag starts below the bar: over the bar it
          // would take the taps meant for the drawer button.
          swipeArea: { sx: { top: `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top))` } },
        }}
      >
        <DrawerContent onClose={onClose} />
      </SwipeableDrawer>
    </ActivityTheme>
  );
}

/** The entry of the screen that is showing: its text in the accent on a tint of it. */
const SELECTED = {
  "&.Mui-selected, &.Mui-selected:hover": { bgcolor: (theme: Theme) => alpha(theme.palette.primary.main, 0.16) },
  "&.Mui-selected .MuiListItemText-primary": { color: "primary.main", fontWeight: 500 },
};

function DrawerContent({ onClose }: { onClose: () => void }): ReactNode {
  const { config, hub } = useServices();
  const { navigator, route } = useRoute();
  const record = useThemeRecord();
  const scheme = record.colorScheme;
  const drawer = config.drawer;
  const openEntry = (activity: ActivityConfig) => {
    onClose();
    void hub.openActivity(activity, navigator);
  };
  const openAbout = () => {
    onClose();
    void navigator.pushNamed(ABOUT_PATH);
  };
  // The header's text styles are on-bar coloured, which a dark set's primary may not carry
  // (white on a light primary): then the set's on-primary colour stands in.
  const onHeader = (color: number | undefined) => argbToCss(readableOn(scheme.primary, TEXT_CONTRAST, color ?? scheme.onPrimary, scheme.onPrimary));
  const headline = record.primaryTextTheme.headlineSmall;
  const subtitle = record.primaryTextTheme.titleMedium;
  // The About glyph's container colour is dark in a dark set, unreadable on the drawer.
  const aboutGlyph = readableOn(record.dialogBackgroundColor, CONTROL_CONTRAST, scheme.primaryContainer ?? scheme.primary, scheme.primary, scheme.onBackground);
  const showing = route.name;
  return (
    <>
      <Box
        component="header"
        sx={{
          bgcolor: argbToCss(scheme.primary),
          mb: "8px",
          p: "16px 16px 8px 16px",
          minHeight: 160,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          transition: "all 250ms cubic-bezier(0.4, 0, 0.2, 1)",
        }}
      >
        <Typography variant="h5" sx={{ color: onHeader(headline?.color) }}>
          {drawer.headerTitle}
        </Typography>
        <Typography variant="subtitle1" sx={{ color: onHeader(subtitle?.color) }}>
          {drawer.headerSubtitle}
        </Typography>
      </Box>
      <List disablePadding sx={{ flex: 1, overflowY: "scroll", scrollbarGutter: "stable" }} className="always-scrollbar">
        {drawer.entries.map((entry, index) =>
          entry.kind === "activity" ? (
            <ListItem key={`${index}-${entry.activity.path}`} disablePadding>
              <ListItemButton selected={entry.activity.path === showing} aria-current={entry.activity.path === showing ? "page" : undefined} sx={SELECTED} onClick={() => openEntry(entry.activity)}>
                <ListItemIcon sx={{ minWidth: record.iconTheme.size + 5 + 16 }}>
                  <Icon icon={entry.activity.icon} size={record.iconTheme.size} color={argbToCss(record.iconTheme.color)} />
                </ListItemIcon>
                <ListItemText primary={entry.activity.title} />
              </ListItemButton>
            </ListItem>
          ) : (
            <Divider
              key={`divider-${index}`}
              component="li"
              role="separator"
              sx={{
                my: `${Math.max(0, (entry.height - entry.thickness) / 2)}px`,
                borderBottomWidth: entry.thickness,
                ml: `${entry.indent}px`,
                mr: `${entry.endIndent ?? 0}px`,
                borderColor: entry.color === null ? undefined : argbToCss(entry.color),
              }}
            />
          ),
        )}
      </List>
      <Divider sx={{ borderBottomWidth: 0.4, borderColor: argbToCss(scheme.onBackground) }} />
      <List disablePadding>
        <ListItem disablePadding>
          <ListItemButton selected={showing === ABOUT_PATH} aria-current={showing === ABOUT_PATH ? "page" : undefined} sx={SELECTED} onClick={openAbout}>
            <ListItemIcon sx={{ minWidth: record.iconTheme.size + 5 + 16 }}>
              <MaterialIcon codePoint={ABOUT_ICON} color={argbToCss(aboutGlyph)} />
            </ListItemIcon>
            <ListItemText primary="About" />
          </ListItemButton>
        </ListItem>
      </List>
    </>
  );
}
