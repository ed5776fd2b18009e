import { existsSync, readdirSync, readFileSync, type Dirent } from "node:fs";
import path from "node:path";

/*
 * Signature stubs of Java sources: every public and protected type member with its real
 * signature and no body (methods throw, fields keep only literal values). The app's plugins are
 * compiled against stubs cut from the installed Capacitor sources, so a call that Capacitor does
 * not offer fails to compile. Members whose types are not at hand (the platform classes beyond
 * the small hand stubs) are left out; a plugin that uses one fails to compile, which is the
 * point. Made at test time from node_modules; nothing of the platform is kept in the repository.
 */

/** The source with comments blanked and the insides of string and char literals masked, same length. */
export function maskJava(source: string): string {
  let out = "";
  let at = 0;
  while (at < source.length) {
    const char = source[at]!;
    const next = source[at + 1];
    if (char === "/" && next === "/") {
      const end = source.indexOf("\n", at);
      const stop = end < 0 ? source.length : end;
      out += " ".repeat(stop - at);
      at = stop;
    } else if (char === "/" && next === "*") {
      const end = source.indexOf("*/", at + 2);
      const stop = end < 0 ? source.length : end + 2;
      out += source.slice(at, stop).replace(/[^\n]/g, " ");
      at = stop;
    } else if (source.startsWith('"""', at)) {
      const end = source.indexOf('"""', at + 3);
      const stop = end < 0 ? source.length : end + 3;
      out += '"' + source.slice(at + 1, stop - 1).replace(/[^\n]/g, "x") + '"';
      at = stop;
    } else if (char === '"' || char === "'") {
      let stop = at + 1;
      while (stop < source.length && source[stop] !== char) stop += source[stop] === "\\" ? 2 : 1;
      out += char + "x".repeat(Math.max(stop - at - 1, 0)) + char;
      at = stop + 1;
    } else {
      out += char;
      at++;
    }
  }
  return out;
}

/** The index just past the bracket that closes the one at `open`. */
function closing(masked: string, open: number): number {
  const pairs: Record<string, string> = { "{": "}", "(": ")", "<": ">" };
  const opener = masked[open]!;
  const closer = pairs[opener]!;
  let depth = 0;
  for (let at = open; at < masked.length; at++) {
    if (masked[at] === opener) depth++;
    else if (masked[at] === closer && --depth === 0) return at + 1;
  }
  throw new Error(`unbalanced ${opener} at ${open}`);
}

const JAVA_LANG = new Set(
  (
    "String Object Integer Long Short Byte Character Boolean Double Float Number Void Class Runnable Iterable Comparable CharSequence " +
    "StringBuilder Enum Thread Throwable Exception RuntimeException Error IllegalArgumentException IllegalStateException " +
    "UnsupportedOperationException NullPointerException InterruptedException Override Deprecated SuppressWarnings FunctionalInterface SafeVarargs AutoCloseable Cloneable"
  ).split(" "),
);

const MODIFIERS = new Set(["public", "protected", "private", "static", "final", "abstract", "synchronized", "native", "transient", "volatile", "strictfp", "default"]);

/** Annotations (with their arguments) out of a masked header. */
function withoutAnnotations(masked: string): string {
  let out = masked;
  for (let match = /@(?!interface\b)[\w.]+/.exec(out); match; match = /@(?!interface\b)[\w.]+/.exec(out)) {
    let end = match.index + match[0].length;
    const rest = /^\s*\(/.exec(out.slice(end));
    if (rest) end = closing(out, end + rest[0].length - 1);
    out = out.slice(0, match.index) + " ".repeat(end - match.index) + out.slice(end);
  }
  return out;
}

/** The type names a piece of a signature uses, nested ones as written (`Map.Entry`). */
function typeNames(text: string): string[] {
  return [...text.matchAll(/(?<![\w.])([A-Z]\w*(?:\s*\.\s*[A-Z]\w*)*)/g)].map((match) => match[1]!.replace(/\s+/g, ""));
}

export interface JavaFile {
  readonly packageName: string;
  readonly imports: readonly string[];
  readonly kind: "class" | "interface" | "@interface" | "enum";
  readonly name: string;
}

/** Package, imports and the top-level type of a source. */
export function describeJava(source: string): JavaFile {
  const masked = maskJava(source);
  const packageName = /^\s*package\s+([\w.]+)\s*;/m.exec(masked)?.[1] ?? "";
  const imports = [...masked.matchAll(/^\s*import\s+([\w.]+)\s*;/gm)].map((match) => match[1]!);
  const type = /(@interface|\b(?:class|interface|enum))\s+(\w+)/.exec(withoutAnnotations(masked));
  if (!type) throw new Error("no type declaration");
  return { packageName, imports, kind: type[1] as JavaFile["kind"], name: type[2]! };
}

/** Whether a simple name can be used in a stub (resolved against the file's imports and package); `nested` when a nested type of it is named. */
export type KnownType = (simpleName: string, file: JavaFile, nested: boolean) => boolean;

const LITERAL = /^(?:-?\s*[\d.][\w.+-]*|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|true|false|null)$/;

/** `text` cut at its commas outside angle brackets (`Map<String, List<String>> a, b` gives two). */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let at = 0; at < text.length; at++) {
    if (text[at] === "<") depth++;
    else if (text[at] === ">") depth--;
    else if (text[at] === "," && depth === 0) {
      parts.push(text.slice(from, at));
      from = at + 1;
    }
  }
  return [...parts, text.slice(from)];
}

function defaultValue(type: string): string {
  if (/^(?:int|long|short|byte|char|float|double)$/.test(type)) return "0";
  if (type === "boolean") return "false";
  return "null";
}

/**
 * The stub of one source, or null when its type is an enum (not needed by the app's plugins)
 * or cannot be read. `known` decides which members stay.
 */
export function signatureStub(source: string, known: KnownType, imported?: (qualifiedName: string) => boolean): string | null {
  const file = describeJava(source);
  if (file.kind === "enum") return null;
  const masked = maskJava(source);
  const bare = withoutAnnotations(masked);
  const header = new RegExp(`${file.kind === "@interface" ? "@interface" : `\\b${file.kind}`}\\s+${file.name}\\b`).exec(bare)!;
  const open = bare.indexOf("{", header.index);
  const close = closing(masked, open) - 1;
  const inInterface = file.kind !== "class";

  // Type parameters of the class count as known names.
  const classHead = bare.slice(header.index + header[0].length, open);
  const typeParams = new Set<string>();
  const generic = /^\s*</.exec(classHead);
  let afterParams = classHead;
  if (generic) {
    const start = classHead.indexOf("<");
    const end = closing(classHead, start);
    for (const match of classHead.slice(start + 1, end - 1).matchAll(/(?:^|,)\s*(\w+)/g)) typeParams.add(match[1]!);
    afterParams = classHead.slice(end);
  }
  const isKnown = (written: string, local: ReadonlySet<string> = new Set()): boolean => {
    const [name, ...inner] = written.split(".") as [string, ...string[]];
    if (typeParams.has(name) || local.has(name) || JAVA_LANG.has(name)) return inner.length === 0 || JAVA_LANG.has(name);
    // A nested type is at hand only in a hand stub or the JDK: stubs carry no nested types.
    return known(name, file, inner.length > 0);
  };

  const extendsMatch = /\bextends\s+([\w.<>, ?]+?)(?=\s+implements\b|\s*$)/.exec(afterParams);
  const implementsMatch = /\bimplements\s+([\w.<>, ?]+?)\s*$/.exec(afterParams);
  const split = (list: string) => splitTopLevel(list).map((entry) => entry.trim()).filter((entry) => entry !== "");
  const supertypes = (list: string | undefined) => split(list ?? "").filter((entry) => typeNames(entry).every((name) => isKnown(name)));
  const extended = supertypes(extendsMatch?.[1]);
  const implemented = supertypes(implementsMatch?.[1]);
  const typeModifiers = /((?:\b(?:public|abstract|final)\s+)*)$/.exec(bare.slice(0, header.index))?.[1]?.trim() ?? "public";
  const params = generic ? source.slice(header.index + header[0].length, open).slice(0, classHead.length - afterParams.length).trim() : "";
  const heading =
    file.kind === "class"
      ? `${typeModifiers} class ${file.name}${params}${extended.length ? ` extends ${extended[0]}` : ""}${implemented.length ? ` implements ${implemented.join(", ")}` : ""}`
      : `${typeModifiers} ${file.kind} ${file.name}${params}${extended.length ? ` extends ${extended.join(", ")}` : ""}`;

  // Nested types are left out, and so is every member that names one.
  const nested = new Set<string>();
  const members: [original: string, masked: string, end: ";" | "{}"][] = [];
  let start = open + 1;
  let at = start;
  while (at < close) {
    const char = bare[at]!;
    if (char === ";") {
      members.push([source.slice(start, at), masked.slice(start, at), ";"]);
      start = ++at;
    } else if (char === "{") {
      const head = bare.slice(start, at);
      const nestedType = /\b(?:class|interface|enum|@interface)\s+(\w+)/.exec(head);
      if (nestedType) {
        nested.add(nestedType[1]!);
        at = closing(bare, at);
        start = at;
      } else if (/\)\s*default\s*$/.test(head) || (head.includes("=") && !head.slice(0, head.indexOf("=")).includes("("))) {
        // An annotation element's default or a field's value with braces: runs on to its semicolon.
        at = closing(bare, at);
      } else if (head.includes("(")) {
        members.push([source.slice(start, at), masked.slice(start, at), "{}"]);
        at = closing(bare, at);
        start = at;
      } else {
        // An initialiser block.
        at = closing(bare, at);
        start = at;
      }
    } else at++;
  }

  const plain = (text: string) => text.replace(/\s+/g, " ").trim();
  /** The original text with the annotations and comments blanked. */
  const cleaned = (original: string, maskedHead: string) => {
    const bareHead = withoutAnnotations(maskedHead);
    let out = "";
    for (let index = 0; index < original.length; index++) out += bareHead[index] !== maskedHead[index] || maskedHead[index] === " " ? " " : original[index];
    return out;
  };

  function stubMember(original: string, maskedHead: string, end: ";" | "{}"): string | null {
    const head = withoutAnnotations(maskedHead);
    if (head.trim() === "") return null;
    const mods = head.trim().split(/[\s<(]+/).filter((word) => MODIFIERS.has(word));
    if (mods.includes("private") || (!inInterface && !mods.includes("public") && !mods.includes("protected"))) return null;
    const paren = head.indexOf("(");
    const equals = head.indexOf("=");
    if (paren >= 0 && (equals < 0 || equals > paren)) {
      const closeParen = closing(head, paren);
      let before = head.slice(0, paren);
      const local = new Set<string>();
      const withoutMods = before.replace(/\b(?:public|protected|static|final|abstract|synchronized|native|default)\b/g, "");
      const generics = /^\s*</.exec(withoutMods);
      if (generics) {
        const from = withoutMods.indexOf("<");
        for (const match of withoutMods.slice(from + 1, closing(withoutMods, from) - 1).matchAll(/(?:^|,)\s*(\w+)/g)) local.add(match[1]!);
      }
      const nameMatch = /(\w+)\s*$/.exec(before)!;
      before = before.slice(0, nameMatch.index);
      const parameters = head.slice(paren + 1, closeParen - 1);
      const rest = head.slice(closeParen);
      const throwsClause = /\bthrows\s+([\w.,\s]+)/.exec(rest)?.[1] ?? "";
      const defaultClause = /\bdefault\b([\s\S]*)$/.exec(rest)?.[1] ?? "";
      const parameterTypes = splitTopLevel(parameters)
        .map((parameter) => parameter.trim().replace(/\s+\w+$/, ""))
        .join(" ");
      const used = [...typeNames(before.replace(/\b(?:public|protected|static|final|abstract|synchronized|native|default)\b/g, "")), ...typeNames(parameterTypes), ...typeNames(throwsClause)];
      if (used.some((type) => !isKnown(type, local) || nested.has(type))) return null;
      if (typeNames(defaultClause).some((type) => !/^[A-Z_0-9]+$/.test(type) && !isKnown(type, local))) return null;
      const text = plain(cleaned(original, maskedHead));
      const abstract = mods.includes("abstract") || (inInterface && !mods.includes("default") && !mods.includes("static"));
      if (end === ";" || abstract) return `    ${text};`;
      return `    ${text} { throw new UnsupportedOperationException(); }`;
    }
    // A field: `type name [= value]`.
    const declaration = equals >= 0 ? head.slice(0, equals) : head;
    const nameMatch = /(\w+)\s*(?:\[\s*\])*\s*$/.exec(declaration);
    if (!nameMatch) return null;
    const type = declaration.slice(0, nameMatch.index).replace(/\b(?:public|protected|static|final|transient|volatile)\b/g, "").trim();
    if (type === "" || splitTopLevel(type).length > 1 || typeNames(type).some((name) => !isKnown(name) || nested.has(name))) return null;
    const value = equals >= 0 ? original.slice(equals + 1).trim() : "";
    const keepsValue = LITERAL.test(value);
    const isConstant = inInterface || (mods.includes("static") && mods.includes("final"));
    const kept = mods.filter((word) => keepsValue || isConstant || word !== "final");
    const initial = keepsValue ? ` = ${value}` : isConstant ? ` = ${defaultValue(type)}` : "";
    return `    ${[...kept, plain(type), nameMatch[1]].join(" ")}${initial};`;
  }

  const lines = members.map(([original, maskedHead, end]) => stubMember(original, maskedHead, end)).filter((line): line is string => line !== null);
  const imports = file.imports.filter((name) => (imported ? imported(name) : name.startsWith("java.") || isKnown(name.split(".").pop()!)));
  return [`package ${file.packageName};`, ``, ...imports.map((name) => `import ${name};`), ``, `${heading} {`, ...lines, `}`, ``].join("\n");
}

/** Java sources below `dir`, by fully qualified name. */
function sourcesBelow(dir: string, prefix: string): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (folder: string, packageName: string) => {
    for (const entry of readdirSyncSafe(folder)) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full, `${packageName}.${entry.name}`);
      else if (entry.name.endsWith(".java")) found.set(`${packageName}.${entry.name.slice(0, -5)}`, full);
    }
  };
  walk(dir, prefix);
  return found;
}

function readdirSyncSafe(folder: string): Dirent[] {
  return existsSync(folder) ? readdirSync(folder, { withFileTypes: true }) : [];
}

/**
 * Stubs of the Capacitor classes `roots` name (fully qualified), and of every Capacitor type
 * their kept members name, cut from the sources below `capacitorDir` (the folder of `com/`).
 * `stubbed` lists the hand-stubbed platform classes (android.*, androidx.*, org.json.*).
 */
export function capacitorStubs(capacitorDir: string, roots: readonly string[], stubbed: ReadonlySet<string>): Map<string, string> {
  const sources = sourcesBelow(path.join(capacitorDir, "com", "getcapacitor"), "com.getcapacitor");
  const enums = new Set<string>();
  const wanted = new Set(roots.filter((name) => sources.has(name)));
  const qualified = (simple: string, file: JavaFile): string | null => {
    const imported = file.imports.find((name) => name.endsWith(`.${simple}`));
    if (imported) return imported;
    const local = `${file.packageName}.${simple}`;
    return sources.has(local) || stubbed.has(local) ? local : null;
  };
  let frozen = false;
  const known: KnownType = (simple, file, nested) => {
    const name = qualified(simple, file);
    if (name === null) return false;
    if (name.startsWith("java.") || stubbed.has(name)) return true;
    if (nested || !sources.has(name) || enums.has(name)) return false;
    if (!wanted.has(name)) {
      if (frozen) return false;
      if (describeJava(readFileSync(sources.get(name)!, "utf8")).kind === "enum") {
        enums.add(name);
        return false;
      }
      wanted.add(name);
    }
    return true;
  };
  const imported = (name: string) => name.startsWith("java.") || stubbed.has(name) || (wanted.has(name) && !enums.has(name));
  for (let size = -1; size !== wanted.size; ) {
    size = wanted.size;
    for (const name of [...wanted]) {
      if (signatureStub(readFileSync(sources.get(name)!, "utf8"), known) === null) enums.add(name);
    }
  }
  // Once every type is found, each stub again with its imports.
  frozen = true;
  const stubs = new Map<string, string>();
  for (const name of wanted) {
    if (enums.has(name)) continue;
    const stub = signatureStub(readFileSync(sources.get(name)!, "utf8"), known, imported);
    if (stub) stubs.set(name, stub);
  }
  return stubs;
}
