import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { z } from "zod";
import { AndroidProjectError, type ReleaseSigning } from "./androidFiles.ts";

/*
 * What `npm run android` takes from outside the content document: the release signing settings
 * (environment variables, or a properties file, both outside the repository) and the package's
 * own native part (`android/` beside app.config.json: extra Java sources and their Gradle
 * dependencies, such as the first analytics service's SDK and its binding).
 */

/** The folder beside app.config.json with the package's own native part. */
export const PACKAGE_NATIVE_DIR = "android";
export const PACKAGE_NATIVE_FILE = "native.json";
export const PACKAGE_NATIVE_SOURCES = "java";

/** An exact Gradle coordinate: no ranges, no `+`, no `latest.*`. */
const COORDINATE = /^[A-Za-z0-9_.-]+:[A-Za-z0-9_.-]+:[0-9][A-Za-z0-9_.-]*$/;
const JAVA_CLASS = /^[A-Za-z_$][A-Za-z0-9_$]*(?:\.[A-Za-z_$][A-Za-z0-9_$]*)+$/;

const nativeSchema = z.strictObject({
  dependencies: z.array(z.string().regex(COORDINATE, 'must be an exact Gradle coordinate "group:artifact:version"')).default([]),
  hostedAnalyticsSdkClass: z.string().regex(JAVA_CLASS, "must be a fully qualified Java class name").optional(),
});

export type PackageNative = z.infer<typeof nativeSchema> & { readonly sourcesDir: string | null };

/** The package's own native part; none when the folder is missing. */
export function readPackageNative(contentDir: string): PackageNative {
  const folder = path.join(contentDir, PACKAGE_NATIVE_DIR);
  const file = path.join(folder, PACKAGE_NATIVE_FILE);
  const sources = path.join(folder, PACKAGE_NATIVE_SOURCES);
  const sourcesDir = existsSync(sources) && statSync(sources).isDirectory() ? sources : null;
  if (!existsSync(file)) return { dependencies: [], sourcesDir };
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new AndroidProjectError(`${file} cannot be read: ${(error as Error).message}`);
  }
  const parsed = nativeSchema.safeParse(json);
  if (!parsed.success) {
    const issue = parsed.error.issues[0]!;
    throw new AndroidProjectError(`${file}: ${issue.path.join(".") || "(document)"} ${issue.message}`);
  }
  return { ...parsed.data, sourcesDir };
}

/** Java properties: `key=value` or `key: value` lines; `#` and `!` start comments. */
export function parseProperties(text: string): Map<string, string> {
  const properties = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    // As Java reads them: leading blanks go, trailing ones belong to the value.
    const line = raw.replace(/^\s+/, "");
    if (line === "" || line.startsWith("#") || line.startsWith("!")) continue;
    const match = /^([^=:\s]+)\s*[=:\s]\s*(.*)$/.exec(line);
    if (match) properties.set(match[1]!, match[2]!);
  }
  return properties;
}

function outside(root: string, file: string, what: string): string {
  const absolute = path.resolve(file);
  const relative = path.relative(path.resolve(root), absolute);
  if (relative === "" || (!relative.startsWith("..") && !path.isAbsolute(relative))) {
    throw new AndroidProjectError(`${what} ${absolute} lies inside the repository; keep signing keys and their passwords outside it`);
  }
  if (!existsSync(absolute)) throw new AndroidProjectError(`${what} ${absolute} does not exist`);
  return absolute;
}

/** The variables `npm run android` reads; the passwords themselves are read by Gradle. */
export const SIGNING_VARIABLES = { properties: "ANDROID_SIGNING_PROPERTIES", keystore: "ANDROID_KEYSTORE", alias: "ANDROID_KEY_ALIAS" } as const;

/** The release signing settings given to this run, or null when none are. */
export function readReleaseSigning(root: string, env: NodeJS.ProcessEnv): ReleaseSigning | null {
  const propertiesFile = env[SIGNING_VARIABLES.properties];
  if (propertiesFile) {
    const file = outside(root, propertiesFile, "The signing properties file");
    const properties = parseProperties(readFileSync(file, "utf8"));
    const missing = ["storeFile", "storePassword", "keyAlias", "keyPassword"].filter((key) => !properties.get(key));
    if (missing.length > 0) throw new AndroidProjectError(`The signing properties file ${file} lacks ${missing.join(", ")}`);
    const storeFile = outside(root, path.resolve(path.dirname(file), properties.get("storeFile")!), "The keystore");
    return { storeFile, keyAlias: properties.get("keyAlias")!, passwords: { propertiesFile: file } };
  }
  const keystore = env[SIGNING_VARIABLES.keystore];
  if (!keystore) return null;
  const keyAlias = env[SIGNING_VARIABLES.alias];
  if (!keyAlias) throw new AndroidProjectError(`${SIGNING_VARIABLES.keystore} is set but ${SIGNING_VARIABLES.alias} is not: the release signing key needs its alias`);
  return { storeFile: outside(root, keystore, "The keystore"), keyAlias, passwords: "environment" };
}
