import type { AssetBundle } from "../platform/assets/types";
import type { LoadMediaPlatform } from "../platform/media/types";

/** The template's music icon, shown in the notification for a track without picture. */
export const DEFAULT_ARTWORK_ASSET = "assets/music-icon.png";
export const DEFAULT_ARTWORK_FILE = "music.png";

export interface ArtworkSources {
  readonly assets: AssetBundle;
  readonly media: LoadMediaPlatform;
}

/** What the artwork steps ask of the service. */
export interface ArtworkTarget {
  command(name: "loadBackgroundImage", extras: { readonly path: string }): Promise<void>;
}

/**
 * "image" + title + ".jpg", whatever the picture's format. A title cannot lead out of the
 * temporary directory: path separators become "_".
 */
export function artworkFileName(title: string): string {
  return `image${title.replace(/[/\\\0]/g, "_")}.jpg`;
}

export function isStreamed(address: string): boolean {
  return address.startsWith("https://") || address.startsWith("http://");
}

/** Copies the default icon to the temporary directory and hands its address to the service. */
export async function publishDefaultArtwork(service: ArtworkTarget, sources: ArtworkSources): Promise<void> {
  const bytes = await sources.assets.readBytes(DEFAULT_ARTWORK_ASSET);
  const { tempFiles } = await sources.media();
  const address = await tempFiles.write(DEFAULT_ARTWORK_FILE, bytes);
  await service.command("loadBackgroundImage", { path: address });
}

/** The track's embedded picture, read in the background worker; null for none or any failure. */
export async function extractPicture(bytes: Uint8Array, sources: Pick<ArtworkSources, "media">): Promise<Uint8Array | null> {
  try {
    const { tags } = await sources.media();
    return await tags.readPicture(bytes);
  } catch {
    return null;
  }
}
