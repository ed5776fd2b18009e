import { checkTempFileName, nameInDirectory, type TempFiles } from "./types";

/** Where the browser build's temporary files appear to live. */
export const BROWSER_TEMP_DIRECTORY = "/tmp";

/** The temporary directory in the Origin Private File System (folder "tmp"). */
export function createBrowserTempFiles(root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()): TempFiles {
  let folder: Promise<FileSystemDirectoryHandle> | null = null;
  const directory = () => (folder ??= root().then((handle) => handle.getDirectoryHandle("tmp", { create: true })));
  return {
    async write(name, bytes) {
      checkTempFileName(name);
      const file = await (await directory()).getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      try {
        await writable.write(new Uint8Array(bytes));
      } finally {
        await writable.close();
      }
      return `file://${BROWSER_TEMP_DIRECTORY}/${name}`;
    },
    async resolve(address) {
      const name = nameInDirectory(address, BROWSER_TEMP_DIRECTORY);
      if (name === null) throw new Error(`Not a temporary file: ${address}`);
      const file = await (await (await directory()).getFileHandle(name)).getFile();
      // A copy: a URL of the file itself breaks when the file is written again.
      const url = URL.createObjectURL(new Blob([await file.arrayBuffer()], { type: file.type }));
      return { url, release: () => URL.revokeObjectURL(url) };
    },
  };
}
