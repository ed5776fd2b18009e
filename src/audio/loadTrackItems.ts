import { AudioSourceType, type TrackList } from "../core/config/model";
import type { TrackItem } from "./trackItem";

/** The failure of a track list that names a kind of source the player does not know. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

/** The configured tracks as queue items, in order; the path is trimmed of surrounding blanks. */
export function loadTrackItems(trackList: TrackList): TrackItem[] {
  return trackList.sources.map((source) => {
    const path = source.path.trim();
    let id: string;
    switch (source.kind) {
      case AudioSourceType.assets:
        id = `asset:///${path}`;
        break;
      case AudioSourceType.url:
        id = path;
        break;
      default:
        throw new FormatError("Wrong audio type");
    }
    return Object.freeze({
      id,
      title: source.info.title,
      album: "",
      artist: source.info.artist,
      duration: null,
      artUri: null,
      playable: true,
      displaySubtitle: null,
    });
  });
}
