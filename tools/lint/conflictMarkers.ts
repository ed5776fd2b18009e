import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";

/** A merge-conflict marker left in a file: its line (1-based) and the marker's text. */
export interface ConflictMarker {
  readonly line: number;
  readonly text: string;
}

// Git writes each marker at the start of a line: seven signs, then a space and a label, or the
// end of the line. The separator stands alone.
const MARKER = /^(?:(?:<{7}|>{7}|\|{7})(?: .*)?|={7})$/;

/** Every conflict marker in `text`, in order. */
export function findConflictMarkers(text: string): ConflictMarker[] {
  const found: ConflictMarker[] = [];
  text.split(/\r?\n/).forEach((line, index) => {
    if (MARKER.test(line)) found.push({ line: index + 1, text: line });
  });
  return found;
}

/** Files git tracks under `root` whose content is text (binary files hold no markers). */
function trackedTextFiles(root: string): string[] {
  // -I leaves binary files out; an empty pattern matches every line, so each text file is named.
  const out = execFileSync("git", ["grep", "-I", "-l", "-e", "", "--", "."], { cwd: root, encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
  return out.split("\n").filter((name) => name.length > 0);
}

/** One line per marker in the tracked files under `root`: `file:line: text`. */
export function conflictMarkerReport(root: string): string[] {
  return trackedTextFiles(root).flatMap((name) =>
    findConflictMarkers(readFileSync(path.join(root, name), "utf8")).map((marker) => `${name}:${marker.line}: ${marker.text}`),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const lines = conflictMarkerReport(process.cwd());
  if (lines.length > 0) {
    console.error(`Merge-conflict markers left in tracked files; resolve them:\n${lines.join("\n")}`);
    process.exit(1);
  }
}
