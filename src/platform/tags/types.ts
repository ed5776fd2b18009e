/** Reads an MP3's ID3 version-2 tag. */
export interface TagReader {
  /**
   * The image bytes of the tag's first picture; null for a file without tag or picture, or one
   * that cannot be read. Rejects with `TagReaderError` when the reader itself fails (its worker
   * cannot run, or gives no answer in time); it never leaves a request unanswered. The buffer
   * of `bytes` is handed over (it is empty afterwards).
   */
  readPicture(bytes: Uint8Array): Promise<Uint8Array | null>;
  /** Ends the background worker, if one runs. */
  dispose(): void;
}

export class TagReaderError extends Error {
  constructor(reason: string) {
    super(`The tag reader failed: ${reason}`);
    this.name = "TagReaderError";
  }
}
