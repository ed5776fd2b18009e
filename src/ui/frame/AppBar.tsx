/*
 * Draws an activity screen's app bar and settles what a press on its controls does. The bar wraps
 * a fixed-height row of leading control, title and actions, and lays the slot's search bar over
 * it. The actions come ordered from `actionsFor` and are split by `layoutActions`; a button and an
 * overflow menu item both end in the same `open` function, which picks the effect by the shape of
 * the action's target. The state kept here belongs to the overflow menu: the drawer is opened
 * through a context, search through the frame's slots, and going back through the shared
 * dispatcher.
 */
import { useState, type ReactNode } from "react";
import { AppBar as MuiAppBar, IconButton, Toolbar, Typography } from "@mui/material";
import type { ActivityConfig } from "../../core/config/model";
import { actionsFor, layoutActions, type AppBarAction } from "./appBarActions";
import { Icon, MaterialIcon } from "../Icon";
import { useRoute } from "../../core/navigation/routeContext";
import { useServices } from "../../core/services";
import { useOpenTarget } from "./useOpenTarget";
import { useFrameSlots } from "./frameSlots";
import { useThemeRecord } from "./themeRecordContext";
import { alphaOf } from "../../core/theme/color";
import { imageDecorationCss } from "./imageDecoration";
import { useDrawerOpener } from "./drawerOpener";
import { RetryableLazy } from "../retryableLazy";
import { ARROW_BACK, MENU, MORE_VERT } from "../controlIcons";

// Loaded on the first tap on "More": most screens never open it.
const { Component: OverflowMenu } = new RetryableLazy(() => import("./OverflowMenu").then((module) => module.OverflowMenu));

/**
 * In CSS pixels, without the top safe area. AppDrawer starts its swipe strip below this height, so
 * both change together.
 */
export const TOOLBAR_HEIGHT = 56;
const BACK_ICON = ARROW_BACK;
const MENU_ICON = MENU;
const MORE_ICON = MORE_VERT;

function ActionIcon({ action }: { action: AppBarAction }): ReactNode {
  return "materialCodePoint" in action.icon ? <MaterialIcon codePoint={action.icon.materialCodePoint} /> : <Icon icon={action.icon} />;
}

/** The leading control: the drawer button, the back arrow when a route lies below, or nothing. */
export function LeadingControl({ activity }: { activity: ActivityConfig }): ReactNode {
  const { back, direction } = useServices();
  const { hasRouteBelow } = useRoute();
  const onOpenDrawer = useDrawerOpener();
  if (activity.navigationButton === "none") return null;
  // Without an opener from the frame, a drawer activity falls through to the back arrow's rule
  // below.
  if (activity.navigationButton === "drawer" && onOpenDrawer) {
    return (
      <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
        <MaterialIcon codePoint={MENU_ICON} />
      </IconButton>
    );
  }
  if (!hasRouteBelow) return null;
  return (
    <IconButton color="inherit" aria-label="Back" onClick={() => back.dispatch()}>
      <MaterialIcon codePoint={BACK_ICON} mirrored={direction === "rtl"} />
    </IconButton>
  );
}

/** The action buttons and, from four actions on, the overflow menu "More". */
export function AppBarActions({ activity, screenActions }: { activity: ActivityConfig; screenActions?: readonly AppBarAction[] }): ReactNode {
  const openTarget = useOpenTarget();
  // The slot supplies a hook, so it is called on every render, even when no action opens the
  // search.
  const openSearch = useFrameSlots().useOpenSearch();
  // The string test must come first, because `in` throws on a string. What is left after `run` is
  // the search command, so a new kind of target needs its own branch before that fallback.
  const open = (target: AppBarAction["open"], anchor: HTMLElement) =>
    typeof target === "string" ? openTarget(target) : "run" in target ? target.run(anchor) : openSearch();
  // The "More" button while the menu is open and null while it is closed; there is no separate
  // open flag.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Stays mounted once opened, so that it can play its closing transition.
  const [menuUsed, setMenuUsed] = useState(false);
  // Four configured actions plus About make five: two buttons and three menu items. With About
  // alone there is one button and no "More".
  const { buttons, menu } = layoutActions(actionsFor(activity, screenActions));
  // False still marks an action that has a menu, now closed; undefined leaves both attributes off.
  const opensMenu = (action: AppBarAction) =>
    action.menuOpen === undefined ? {} : { "aria-haspopup": "menu" as const, "aria-expanded": action.menuOpen };
  return (
    <>
      {buttons.map((action) => (
        <IconButton key={action.key} color="inherit" aria-label={action.title} {...opensMenu(action)} onClick={(event) => open(action.open, event.currentTarget)}>
          <ActionIcon action={action} />
        </IconButton>
      ))}
      {menu.length > 0 && (
        <>
          <IconButton
            color="inherit"
            aria-label="More"
            aria-haspopup="menu"
            aria-expanded={menuAnchor !== null}
            onClick={(event) => {
              // Both updates land in one render, so the menu is mounted with its anchor already
              // set.
              setMenuUsed(true);
              setMenuAnchor(event.currentTarget);
            }}
          >
            <MaterialIcon codePoint={MORE_ICON} />
          </IconButton>
          {menuUsed && (
            <OverflowMenu
              anchor={menuAnchor}
              actions={menu}
              onClose={() => setMenuAnchor(null)}
              onChoose={(action, anchor) => {
                // The anchor arrives as an argument, so clearing the state closes this menu
                // without taking the anchor from the action that runs next.
                setMenuAnchor(null);
                open(action.open, anchor);
              }}
            />
          )}
        </>
      )}
    </>
  );
}

/** Title, leading control and actions, in the bar's colours. */
export interface AppBarProps {
  readonly activity: ActivityConfig;
  /** The screen's own actions, before the activity's configured ones. */
  readonly screenActions?: readonly AppBarAction[];
}

export function AppBarRow({ activity, screenActions }: AppBarProps): ReactNode {
  // `!important` holds the height against the toolbar's own responsive minimum heights. Without a
  // title, the empty span still takes the free width and keeps the actions at the far end.
  return (
    <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: "4px" }}>
      <LeadingControl activity={activity} />
      {activity.showTitle ? (
        <Typography variant="h6" component="h1" noWrap className="app-bar-title" sx={{ flex: 1, px: "16px" }}>
          {activity.title}
        </Typography>
      ) : (
        <span className="app-bar-title" style={{ flex: 1 }} />
      )}
      <AppBarActions activity={activity} screenActions={screenActions} />
    </Toolbar>
  );
}

/** The app bar of an activity screen: header picture behind, the search bar on top. */
export function ActivityAppBar({ activity, screenActions }: AppBarProps): ReactNode {
  const { platform } = useServices();
  const { SearchBar } = useFrameSlots();
  // An alpha of 0xff gives elevation 4; 0xfe already counts as see-through and gives 0.
  const opaque = alphaOf(useThemeRecord().primaryColor) === 0xff;
  return (
    <MuiAppBar
      position="relative"
      elevation={opaque ? 4 : 0}
      sx={{
        pt: "env(safe-area-inset-top)",
        ...imageDecorationCss(platform.assets, activity.headerImage),
      }}
    >
      <AppBarRow activity={activity} screenActions={screenActions} />
      <SearchBar height={TOOLBAR_HEIGHT} />
    </MuiAppBar>
  );
}
