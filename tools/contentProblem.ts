/** One finding of the content checker: where in app.config.json, and what is wrong there. */
export interface Problem {
  /** JSON path such as `activities[3].tiles.linkcard_1695611164_69809b9a8d`; "(document)" for the whole file. */
  readonly path: string;
  /** A plain sentence that reads after the path. */
  readonly message: string;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** `["activities", 3, "tiles", "/dashboard_1"]` → `activities[3].tiles["/dashboard_1"]`. */
export function formatPath(segments: readonly PropertyKey[]): string {
  let text = "";
  for (const segment of segments) {
    if (typeof segment === "number") text += `[${segment}]`;
    else {
      const key = String(segment);
      text += IDENTIFIER.test(key) ? (text === "" ? key : `.${key}`) : `[${JSON.stringify(key)}]`;
    }
  }
  return text === "" ? "(document)" : text;
}
