import { parseBuffer } from "music-metadata";

/** The first picture of the first ID3 version-2 tag of an MP3, copied; null when there is none. */
export async function firstId3v2Picture(bytes: Uint8Array): Promise<Uint8Array | null> {
  try {
    const metadata = await parseBuffer(bytes, { mimeType: "audio/mpeg", size: bytes.length }, { skipCovers: false, duration: false, skipPostHeaders: true });
    for (const [format, tags] of Object.entries(metadata.native)) {
      if (!format.startsWith("ID3v2")) continue;
      const picture = tags.find((tag) => tag.id === "APIC" || tag.id === "PIC")?.value as { data?: Uint8Array } | undefined;
      return picture?.data ? picture.data.slice() : null;
    }
    return null;
  } catch {
    return null;
  }
}
