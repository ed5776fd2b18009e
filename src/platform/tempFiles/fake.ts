/*
 * Keeps temporary files in a map and hands out numbered URLs, counting those not yet released.
 * Writing runs through the call script, while resolving looks straight into the map.
 */
import { CallScript, type CallJournal } from "../fakeScript";
import { checkTempFileName, nameInDirectory, type FileUrl, type TempFiles } from "./types";

/** Temporary files in memory under "/cache"; resolved URLs are "temp:<name>#<n>" and counted until released. */
export class FakeTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writeScript: CallScript<[name: string], string>;
  #live = 0;
  #serial = 0;

  constructor(journal?: CallJournal) {
    this.writeScript = new CallScript("tempFiles.write", journal);
  }

  get liveUrls(): number {
    return this.#live;
  }

  write(name: string, bytes: Uint8Array): Promise<string> {
    return this.writeScript.run([name], () => {
      checkTempFileName(name);
      // Copied, so a later change to the caller's array does not reach the stored file.
      this.files.set(name, bytes.slice());
      return `file:///cache/${name}`;
    });
  }

  async resolve(address: string): Promise<FileUrl> {
    const name = nameInDirectory(address, "/cache");
    if (name === null || !this.files.has(name)) throw new Error(`No temporary file: ${address}`);
    this.#live += 1;
    let released = false;
    return {
      url: `temp:${name}#${++this.#serial}`,
      release: () => {
        // Only the first release counts; a second one would otherwise push the count below the
        // number of URLs still held.
        if (!released) this.#live -= 1;
        released = true;
      },
    };
  }
}
