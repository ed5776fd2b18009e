/** A URL for a file, and the way to let go of it. */
export interface FileUrl {
  readonly url: string;
  release(): void;
}

/**
 * The app's temporary directory. Names are plain file names (no folders): a name with a path
 * separator, or "." or "..", is refused.
 */
export interface TempFiles {
  /** Writes `bytes` under `name`, replacing the file; answers "file:///" + its absolute path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** A URL an image element and the media notification can show for a "file:///" address of this directory. */
  resolve(address: string): Promise<FileUrl>;
}

export class TempFileNameError extends Error {
  constructor(name: string) {
    super(`Not a plain file name: ${JSON.stringify(name)}`);
    this.name = "TempFileNameError";
  }
}

export function checkTempFileName(name: string): string {
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) throw new TempFileNameError(name);
  return name;
}

/** The file name of an address inside `directory` ("/tmp"), or null when it lies elsewhere. */
export function nameInDirectory(address: string, directory: string): string | null {
  const prefix = `file://${directory}/`;
  if (!address.startsWith(prefix)) return null;
  const name = address.slice(prefix.length);
  try {
    return checkTempFileName(name);
  } catch {
    return null;
  }
}
