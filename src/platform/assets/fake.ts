/*
 * Keeps shipped files in a map and looks them up by the same normalised paths as the browser
 * bundle. The two reads pass their lookup as a callback to a CallScript each, while `exists` and
 * `url` answer directly from the path.
 */
import { CallScript, type CallJournal } from "../fakeScript";
import { normaliseAssetPath } from "./path";
import type { AssetBundle } from "./types";

export interface FakeAssetsOptions {
  /** The shipped files and their contents. */
  readonly files?: Readonly<Record<string, string | Uint8Array>>;
  readonly journal?: CallJournal;
}

/** Shipped files held in memory; `url` gives "asset:/<path>". */
export class FakeAssets implements AssetBundle {
  /**
   * Keys must already be normalised: only the asked path is, so a file stored under "/a.txt" is
   * never found.
   */
  readonly files: Map<string, string | Uint8Array>;
  readonly scripts;

  constructor(options: FakeAssetsOptions = {}) {
    this.files = new Map(Object.entries(options.files ?? {}));
    this.scripts = {
      readText: new CallScript<[path: string], string>("assets.readText", options.journal),
      readBytes: new CallScript<[path: string], Uint8Array>("assets.readBytes", options.journal),
    };
  }

  exists(path: string): boolean {
    return this.#content(path) !== undefined;
  }

  /**
   * Existence is not checked, and a path that cannot be normalised is used as given: "../x" gives
   * "asset:/../x".
   */
  url(path: string): string {
    return `asset:/${normaliseAssetPath(path) ?? path}`;
  }

  readText(path: string): Promise<string> {
    return this.scripts.readText.run([path], () => {
      const content = this.#required(path);
      return typeof content === "string" ? content : new TextDecoder().decode(content);
    });
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.scripts.readBytes.run([path], () => {
      const content = this.#required(path);
      // `slice` copies the bytes, so a caller that changes its result leaves the stored file as it
      // was.
      return typeof content === "string" ? new TextEncoder().encode(content) : content.slice();
    });
  }

  #content(path: string): string | Uint8Array | undefined {
    const normalised = normaliseAssetPath(path);
    return normalised === null ? undefined : this.files.get(normalised);
  }

  #required(path: string): string | Uint8Array {
    const content = this.#content(path);
    // Compared with undefined so that an empty file still counts as present.
    if (content === undefined) throw new Error(`No shipped asset: ${path}`);
    return content;
  }
}
