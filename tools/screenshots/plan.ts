import type { ActivityDocument, ContentDocument } from "../../src/core/config/contentSchema.ts";

/*
 * Which screens a set of store screenshots shows, and how a user reaches each from the first
 * screen: the app has no addresses of its own screens, so every one is reached by the taps a user
 * would make (dashboard tiles, app-bar actions, the drawer, the About action).
 */

/** One tap on the way to a screen. */
export type Step =
  | { readonly kind: "tile"; readonly label: string }
  | { readonly kind: "action"; readonly title: string }
  | { readonly kind: "drawer"; readonly title: string }
  | { readonly kind: "about" };

export type ScreenKind = "first" | "dashboard" | "audioPlayer" | "article" | "about";

export interface PlannedScreen {
  /** File name stem: order, then what the screen is, such as "03-audioplayer-podcasts". */
  readonly name: string;
  readonly kind: ScreenKind;
  readonly path: string;
  readonly title: string;
  /** An audio player's first track, by its title. */
  readonly firstTrack?: string;
  /** Each step lands on the next activity of `through`, the last on `path`. */
  readonly steps: readonly Step[];
  readonly through: readonly string[];
}

export interface ScreenPlan {
  readonly screens: readonly PlannedScreen[];
  /** Screens no tap from the first screen leads to: left out, with the reason. */
  readonly unreachable: readonly { readonly path: string; readonly title: string }[];
}

interface Edge {
  readonly to: string;
  readonly step: Step;
}

const ABOUT = "/about";

function edgesOf(activity: ActivityDocument, byPath: ReadonlyMap<string, ActivityDocument>, drawer: readonly string[]): Edge[] {
  const edges: Edge[] = [];
  if (activity.kind === "dashboard_activity") {
    for (const item of activity.items) {
      const tile = byPath.get(item.activityPath)?.tiles[item.placementKey];
      if (tile?.kind === "activityTile") edges.push({ to: item.activityPath, step: { kind: "tile", label: tile.label } });
    }
  }
  if (activity.showAppBar) {
    for (const action of activity.actions) {
      if (action.open.startsWith("/") && byPath.has(action.open)) edges.push({ to: action.open, step: { kind: "action", title: action.title } });
    }
    if (activity.path !== ABOUT && byPath.has(ABOUT)) edges.push({ to: ABOUT, step: { kind: "about" } });
  }
  if (activity.navigationButton === "drawer") {
    for (const path of drawer) {
      const target = byPath.get(path);
      if (target) edges.push({ to: path, step: { kind: "drawer", title: target.title } });
    }
  }
  return edges;
}

/** Breadth first: the fewest taps from the start route to every activity. */
function routes(document: ContentDocument, byPath: ReadonlyMap<string, ActivityDocument>): Map<string, { steps: Step[]; through: string[] }> {
  const drawer = document.drawer.entries.flatMap((entry) => (entry.kind === "activity" ? [entry.path] : []));
  const found = new Map<string, { steps: Step[]; through: string[] }>([[document.startRoute, { steps: [], through: [] }]]);
  const queue = [document.startRoute];
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    const from = byPath.get(next);
    const route = found.get(next);
    if (!from || !route) continue;
    for (const edge of edgesOf(from, byPath, drawer)) {
      if (found.has(edge.to)) continue;
      found.set(edge.to, { steps: [...route.steps, edge.step], through: [...route.through, edge.to] });
      queue.push(edge.to);
    }
  }
  return found;
}

/** Lower-case words of a title joined by hyphens, for a file name ("Über uns!" → "über-uns"). */
export function slugOf(text: string): string {
  const slug = text
    .normalize("NFC")
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, "-")
    .replace(/^-+|-+$/g, "");
  return slug.slice(0, 40).replace(/-+$/, "") || "screen";
}

const KIND_ORDER: readonly { kind: ScreenKind; activityKind: ActivityDocument["kind"] }[] = [
  { kind: "dashboard", activityKind: "dashboard_activity" },
  { kind: "audioPlayer", activityKind: "audio_player_activity" },
  { kind: "article", activityKind: "web_view_activity" },
  { kind: "about", activityKind: "about_activity" },
];

/**
 * The first screen, then each other dashboard, each audio player, each web view page and the
 * About page, in the document's order; the first activity of a path only, as the app finds it.
 */
export function planScreens(document: ContentDocument): ScreenPlan {
  const byPath = new Map<string, ActivityDocument>();
  for (const activity of document.activities) if (!byPath.has(activity.path)) byPath.set(activity.path, activity);
  const found = routes(document, byPath);
  const wanted: { kind: ScreenKind; activity: ActivityDocument }[] = [];
  const start = byPath.get(document.startRoute);
  if (start) wanted.push({ kind: "first", activity: start });
  for (const { kind, activityKind } of KIND_ORDER) {
    for (const activity of byPath.values()) if (activity.kind === activityKind && activity.path !== document.startRoute) wanted.push({ kind, activity });
  }
  const screens: PlannedScreen[] = [];
  const unreachable: { path: string; title: string }[] = [];
  for (const { kind, activity } of wanted) {
    const route = found.get(activity.path);
    if (!route) {
      unreachable.push({ path: activity.path, title: activity.title });
      continue;
    }
    const order = String(screens.length + 1).padStart(2, "0");
    const what = kind === "first" ? "first-screen" : activity.path === ABOUT ? "about" : `${activity.path.slice(1).split("_")[0]}-${slugOf(activity.title)}`;
    const firstTrack = activity.kind === "audio_player_activity" ? activity.tracks[0]?.title : undefined;
    screens.push({ name: `${order}-${what}`, kind, path: activity.path, title: activity.title, ...(firstTrack === undefined ? {} : { firstTrack }), steps: route.steps, through: route.through });
  }
  return { screens, unreachable };
}
