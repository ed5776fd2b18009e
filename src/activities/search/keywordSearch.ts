import type { ActivityConfig, ActivityEntry } from "../../core/config/model";

/**
 * The activities whose title or one of whose search keywords contains the query
 * (case-insensitive, surrounding blanks ignored), in configuration order. An activity path
 * that occurs twice counts once, as its first entry, the one its route shows.
 * A blank query matches nothing.
 */
export function matchActivities(query: string, entries: readonly ActivityEntry[]): readonly ActivityConfig[] {
  const needle = query.trim().toLowerCase();
  if (needle === "") return [];
  const seen = new Set<string>();
  const hits: ActivityConfig[] = [];
  for (const { config } of entries) {
    if (seen.has(config.path)) continue;
    seen.add(config.path);
    const terms = [config.title, ...config.searchKeywords];
    if (terms.some((term) => term.toLowerCase().includes(needle))) hits.push(config);
  }
  return hits;
}
