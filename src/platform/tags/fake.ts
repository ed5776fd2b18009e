/*
 * Serves tag pictures from a map in memory, running each read through a call script named
 * "tags.readPicture".
 */
import { CallScript, type CallJournal } from "../fakeScript";
import type { TagReader } from "./types";

/** Pictures by the file's first byte: `pictures.set(firstByte, picture)`. */
export class FakeTagReader implements TagReader {
  readonly pictures = new Map<number, Uint8Array>();
  readonly script: CallScript<[length: number], Uint8Array | null>;

  constructor(journal?: CallJournal) {
    this.script = new CallScript("tags.readPicture", journal);
  }

  readPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
    const key = bytes[0];
    // An empty file has no first byte and gives null, as does a key that is not in the map; a
    // found picture is copied, so the stored one stays unchanged.
    return this.script.run([bytes.length], () => (key === undefined ? null : (this.pictures.get(key)?.slice() ?? null)));
  }

  dispose(): void {}
}
