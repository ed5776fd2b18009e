import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

export type FileChange = "written" | "removed";
type Listener = (file: string, change: FileChange) => void;

const listeners = new Set<Listener>();

/** Hears of every file the command writes or removes; answers the disposer. */
export function onFileChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function tell(file: string, change: FileChange): void {
  for (const listener of listeners) listener(file, change);
}

/** Writes `content` unless the file holds it already, so that a second run leaves every file as it is. */
export function writeFileIfChanged(file: string, content: string | Buffer): void {
  const bytes = typeof content === "string" ? Buffer.from(content) : content;
  if (existsSync(file) && readFileSync(file).equals(bytes)) return;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  tell(file, "written");
}

/** Removes a file the package no longer has. */
export function removeFile(file: string): void {
  rmSync(file);
  tell(file, "removed");
}
