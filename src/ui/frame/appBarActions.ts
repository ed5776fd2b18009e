import { ABOUT_PATH } from "../../core/config/idForms";
import type { ActivityConfig, AppBarActionConfig, IconRef } from "../../core/config/model";
import { INFO_OUTLINE, SEARCH } from "../controlIcons";

/** Material Icons code point of the About action. */
export const ABOUT_ICON = INFO_OUTLINE;

/** Material Icons code point of the search action. */
export const SEARCH_ICON = SEARCH;

/** One app-bar action: an icon button in the bar, or an item of the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  readonly icon: IconRef | { readonly materialCodePoint: number };
  /** The icon button's accessible name and the menu item's text. */
  readonly title: string;
  /**
   * Route path of the app, a URL for another app, opening the screen's search bar, or a
   * screen's own work (given the control that was pressed, to anchor a menu to).
   */
  readonly open: string | { readonly command: "openSearch" } | { readonly run: (anchor: HTMLElement) => void };
  /** Present on an action that opens a menu: whether that menu is open now. */
  readonly menuOpen?: boolean;
}

export const ABOUT_ACTION: AppBarAction = { key: "about", icon: { materialCodePoint: ABOUT_ICON }, title: "About", open: ABOUT_PATH };
/** Shown first on activities whose search kind searches; the present app has none. */
export const SEARCH_ACTION: AppBarAction = { key: "search", icon: { materialCodePoint: SEARCH_ICON }, title: "Open search", open: { command: "openSearch" } };

/**
 * The search action when the activity searches, the screen's own actions (`screenActions`), the
 * activity's configured actions, then the About action, except on the About page itself.
 */
export function actionsFor(activity: ActivityConfig, screenActions: readonly AppBarAction[] = []): readonly AppBarAction[] {
  const own = activity.actions.map((action: AppBarActionConfig, index) => ({ key: `action-${index}`, icon: action.icon, title: action.title, open: action.open }));
  const search = activity.searchType === "none" ? [] : [SEARCH_ACTION];
  const before = [...search, ...screenActions, ...own];
  return activity.path === ABOUT_PATH ? before : [...before, ABOUT_ACTION];
}

/** Up to three actions show as buttons; from four on, two buttons and the rest in the overflow menu. */
export function layoutActions(actions: readonly AppBarAction[]): { buttons: readonly AppBarAction[]; menu: readonly AppBarAction[] } {
  return actions.length <= 3 ? { buttons: actions, menu: [] } : { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}
