import type { Directory, FilesystemPlugin } from "@capacitor/filesystem";
import { checkTempFileName, type TempFiles } from "./types";

export type FilesystemApi = Pick<FilesystemPlugin, "writeFile">;

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * The app's cache directory through the filesystem plugin. Its files are shown through the web
 * view's local file URLs (`convertFileSrc`).
 */
export function createNativeTempFiles(plugin: FilesystemApi, cache: Directory, convertFileSrc: (uri: string) => string): TempFiles {
  return {
    async write(name, bytes) {
      checkTempFileName(name);
      const { uri } = await plugin.writeFile({ path: name, data: toBase64(bytes), directory: cache });
      return uri;
    },
    async resolve(address) {
      if (!address.startsWith("file:///")) throw new Error(`Not a file address: ${address}`);
      return { url: convertFileSrc(address), release() {} };
    },
  };
}
