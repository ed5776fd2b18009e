/** The messages between the tag reader and its worker. */

export interface TagRequest {
  readonly id: number;
  readonly buffer: ArrayBuffer;
}

/** A picture (or none), or the worker's own failure (its parser could not load). */
export type TagAnswer = { readonly id: number; readonly picture: Uint8Array | null } | { readonly id: number; readonly failure: string };

export interface PictureParser {
  firstId3v2Picture(bytes: Uint8Array): Promise<Uint8Array | null>;
}

/** The worker's answer to one request, and what it transfers; it never throws. */
export async function answerTagRequest(request: TagRequest, parser: Promise<PictureParser>): Promise<{ answer: TagAnswer; transfer: Transferable[] }> {
  const { id, buffer } = request;
  let loaded: PictureParser;
  try {
    loaded = await parser;
  } catch (error) {
    return { answer: { id, failure: error instanceof Error ? error.message : String(error) }, transfer: [] };
  }
  const picture = await loaded.firstId3v2Picture(new Uint8Array(buffer)).catch(() => null);
  return picture ? { answer: { id, picture }, transfer: [picture.buffer] } : { answer: { id, picture: null }, transfer: [] };
}
