/** One item of the playback service's queue. Durations are in milliseconds. */
export interface TrackItem {
  /** The source address: "asset:///" + path for a shipped file, else the address as configured. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string | null;
  readonly duration: number | null;
  /** The picture's "file:///" address (set by the artwork step). */
  readonly artUri: string | null;
  readonly playable: boolean;
  /** Shown under the title when there is no artist. */
  readonly displaySubtitle: string | null;
}

/** Items are the same item when their ids are. */
export function sameItem(a: TrackItem | null, b: TrackItem | null): boolean {
  return a === b || (a !== null && b !== null && a.id === b.id);
}

export function sameItems(a: readonly TrackItem[], b: readonly TrackItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, index) => sameItem(item, b[index] ?? null)));
}

export interface ErrorMessage {
  readonly title: string;
  readonly message: string;
}

export const NO_ERROR: ErrorMessage = Object.freeze({ title: "", message: "" });
