import path from "node:path";
import { defaultTreeAdapter, parse, serialize, type DefaultTreeAdapterMap } from "parse5";

/*
 * One build step: a shipped page is made to stand alone, with the styles, pictures, fonts and
 * scripts it takes from the package inside it. The web view shows shipped pages in an isolated
 * frame whose requests no service worker sees, so whatever the page fetches by itself needs the
 * network; a page that carries its resources shows offline.
 *
 * Only relative addresses that stay inside the served folders are taken in, and only files the
 * reader finds; anything else (other hosts, absolute paths, media, files of unknown type) stays
 * as it was written.
 */

type ParentNode = DefaultTreeAdapterMap["parentNode"];
type Element = DefaultTreeAdapterMap["element"];
type Template = DefaultTreeAdapterMap["template"];

/** The nodes under an element; a template's are in its content. */
const childrenOf = (element: Element): ParentNode => (element.tagName === "template" ? defaultTreeAdapter.getTemplateContent(element as Template) : element);

/** Reads a shipped file by its path inside the served folders ("downloaded_assets/a/b.png"); null when there is none. */
export type ReadShippedFile = (servedPath: string) => Promise<Uint8Array | null>;

const DATA_TYPES: Readonly<Record<string, string>> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".bmp": "image/bmp",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
};

/** The served path that `reference`, written in the file at `from`, names; null when it leaves the served folders or is no file. */
export function servedPathOf(reference: string, from: string): string | null {
  const written = reference.trim();
  if (written === "" || written.startsWith("#") || /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(written) || /^[/\\]/.test(written)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(written.split(/[?#]/)[0] ?? "");
  } catch {
    return null;
  }
  if (decoded === "" || decoded.includes("\0") || decoded.includes("\\")) return null;
  const joined = path.posix.normalize(path.posix.join(path.posix.dirname(from), decoded));
  if (joined === ".." || joined.startsWith("../") || path.posix.isAbsolute(joined)) return null;
  return joined;
}

const fragmentOf = (reference: string): string => {
  const at = reference.indexOf("#");
  return at < 0 ? "" : reference.slice(at);
};

class PageInliner {
  readonly #texts = new Map<string, Promise<string | null>>();
  readonly #dataUrls = new Map<string, Promise<string | null>>();

  constructor(private readonly read: ReadShippedFile) {}

  text(servedPath: string): Promise<string | null> {
    let text = this.#texts.get(servedPath);
    if (!text) {
      text = this.read(servedPath).then((bytes) => (bytes === null ? null : new TextDecoder().decode(bytes)));
      this.#texts.set(servedPath, text);
    }
    return text;
  }

  /** The file as a data URL, with the reference's fragment; null for files it keeps linked. */
  async dataUrl(reference: string, from: string): Promise<string | null> {
    const served = servedPathOf(reference, from);
    const type = served === null ? undefined : DATA_TYPES[path.posix.extname(served).toLowerCase()];
    if (served === null || type === undefined) return null;
    let url = this.#dataUrls.get(served);
    if (!url) {
      url = this.read(served).then((bytes) => (bytes === null ? null : `data:${type};base64,${Buffer.from(bytes).toString("base64")}`));
      this.#dataUrls.set(served, url);
    }
    const made = await url;
    return made === null ? null : made + fragmentOf(reference);
  }

  /** A style sheet written in the file at `from`, with its pictures and fonts inside and its imports in place. */
  async css(sheet: string, from: string, importing: ReadonlySet<string> = new Set()): Promise<string> {
    const imported = await replaceAsync(sheet, /@import\s+(?:url\(\s*(["']?)([^"')]*)\1\s*\)|(["'])([^"']*)\3)\s*([^;]*);/g, async (whole, groups) => {
      const served = servedPathOf(groups[1] ?? groups[3] ?? "", from);
      if (served === null || importing.has(served) || !/\.css$/i.test(served)) return whole;
      const text = await this.text(served);
      if (text === null) return whole;
      const inner = await this.css(text, served, new Set([...importing, served]));
      const media = (groups[4] ?? "").trim();
      return media === "" ? inner : `@media ${media} {\n${inner}\n}`;
    });
    return replaceAsync(imported, /url\(\s*(?:"([^"]*)"|'([^']*)'|([^"')\s]*))\s*\)/g, async (whole, groups) => {
      const data = await this.dataUrl(groups[0] ?? groups[1] ?? groups[2] ?? "", from);
      return data === null ? whole : `url("${data}")`;
    });
  }

  async srcset(value: string, from: string): Promise<string> {
    const candidates = parseSrcset(value);
    const made = await Promise.all(candidates.map(async ({ url, descriptor }) => `${(await this.dataUrl(url, from)) ?? url}${descriptor === "" ? "" : ` ${descriptor}`}`));
    return made.join(", ");
  }
}

/** A srcset's image candidates: address and descriptor. Addresses may hold commas (data URLs). */
function parseSrcset(value: string): { url: string; descriptor: string }[] {
  const candidates: { url: string; descriptor: string }[] = [];
  let at = 0;
  while (at < value.length) {
    while (at < value.length && /[\s,]/.test(value[at]!)) at++;
    if (at >= value.length) break;
    let end = at;
    while (end < value.length && !/\s/.test(value[end]!)) end++;
    let url = value.slice(at, end);
    at = end;
    let descriptor = "";
    if (url.endsWith(",")) url = url.replace(/,+$/, "");
    else {
      const comma = value.indexOf(",", at);
      const stop = comma < 0 ? value.length : comma;
      descriptor = value.slice(at, stop).trim();
      at = stop + 1;
    }
    candidates.push({ url, descriptor });
  }
  return candidates;
}

async function replaceAsync(text: string, pattern: RegExp, replace: (whole: string, groups: (string | undefined)[]) => Promise<string>): Promise<string> {
  const matches = [...text.matchAll(pattern)];
  if (matches.length === 0) return text;
  const replacements = await Promise.all(matches.map((match) => replace(match[0], match.slice(1))));
  let result = "";
  let last = 0;
  matches.forEach((match, index) => {
    result += text.slice(last, match.index) + replacements[index];
    last = match.index + match[0].length;
  });
  return result + text.slice(last);
}

const attribute = (element: Element, name: string): string | undefined => element.attrs.find((attr) => attr.name === name)?.value;

function setAttribute(element: Element, name: string, value: string): void {
  const found = element.attrs.find((attr) => attr.name === name);
  if (found) found.value = value;
  else element.attrs.push({ name, value });
}

function removeAttributes(element: Element, ...names: string[]): void {
  element.attrs = element.attrs.filter((attr) => !names.includes(attr.name));
}

function textOf(element: Element): string {
  return childrenOf(element).childNodes.map((node) => (defaultTreeAdapter.isTextNode(node) ? node.value : "")).join("");
}

function setText(element: Element, text: string): void {
  for (const node of [...element.childNodes]) defaultTreeAdapter.detachNode(node);
  defaultTreeAdapter.insertText(element, text);
}

function* elementsOf(parent: ParentNode): Generator<Element> {
  for (const node of [...parent.childNodes]) {
    if (!defaultTreeAdapter.isElementNode(node)) continue;
    yield node;
    yield* elementsOf(childrenOf(node));
  }
}

const SCRIPT_TYPES = /^(?:|module|text\/javascript|application\/javascript|text\/ecmascript|application\/ecmascript)$/i;

/** A script element whose text the browser runs. */
export function runsAsScript(element: Element): boolean {
  return element.tagName === "script" && element.namespaceURI === "http://www.w3.org/1999/xhtml" && SCRIPT_TYPES.test((attribute(element, "type") ?? "").trim());
}

/** A script's text as it can stand inside a script element. */
const scriptText = (text: string): string => text.replace(/<\/(script)/gi, "<\\/$1");

/**
 * The page at `pagePath` (its served path) with its package resources inside it: linked style
 * sheets become style elements, pictures and fonts data URLs, scripts inline scripts. A deferred
 * script moves to the end of the body, where it still runs after the page has been parsed.
 */
export async function selfContainedPage(html: string, pagePath: string, read: ReadShippedFile): Promise<string> {
  const document = parse(html);
  const inliner = new PageInliner(read);
  const deferred: Element[] = [];
  const work: Promise<void>[] = [];
  for (const element of elementsOf(document)) {
    const style = attribute(element, "style");
    if (style !== undefined && style.includes("url(")) work.push(inliner.css(style, pagePath).then((made) => setAttribute(element, "style", made)));
    switch (element.tagName) {
      case "link": {
        const rel = (attribute(element, "rel") ?? "").toLowerCase().split(/\s+/);
        const href = attribute(element, "href");
        const served = href === undefined ? null : servedPathOf(href, pagePath);
        if (!rel.includes("stylesheet") || rel.includes("alternate") || served === null) break;
        work.push(
          inliner.text(served).then(async (sheet) => {
            if (sheet === null) return;
            const made = await inliner.css(sheet, served, new Set([served]));
            const media = attribute(element, "media");
            const replacement = defaultTreeAdapter.createElement("style", element.namespaceURI, media === undefined ? [] : [{ name: "media", value: media }]);
            defaultTreeAdapter.insertText(replacement, made);
            const parent = element.parentNode;
            if (!parent) return;
            defaultTreeAdapter.insertBefore(parent, replacement, element);
            defaultTreeAdapter.detachNode(element);
          }),
        );
        break;
      }
      case "style":
        work.push(inliner.css(textOf(element), pagePath).then((made) => setText(element, made)));
        break;
      case "script": {
        const src = attribute(element, "src");
        const served = src === undefined ? null : servedPathOf(src, pagePath);
        if (served === null || !runsAsScript(element)) break;
        work.push(
          inliner.text(served).then((code) => {
            if (code === null) return;
            const module = (attribute(element, "type") ?? "").trim().toLowerCase() === "module";
            if (!module && (attribute(element, "defer") !== undefined || attribute(element, "async") !== undefined)) deferred.push(element);
            removeAttributes(element, "src", "defer", "async", "integrity", "crossorigin", "charset");
            setText(element, scriptText(code));
          }),
        );
        break;
      }
      case "img":
      case "source":
      case "input":
      case "video":
      case "image":
        work.push(inlinePictureAttributes(element, pagePath, inliner));
        break;
    }
  }
  await Promise.all(work);
  const body = [...elementsOf(document)].find((element) => element.tagName === "body");
  for (const element of body ? deferred : []) {
    defaultTreeAdapter.detachNode(element);
    defaultTreeAdapter.appendChild(body!, element);
  }
  return serialize(document);
}

async function inlinePictureAttributes(element: Element, pagePath: string, inliner: PageInliner): Promise<void> {
  const parent = element.parentNode;
  const inMedia = parent !== null && defaultTreeAdapter.isElementNode(parent) && (parent.tagName === "audio" || parent.tagName === "video");
  const names: string[] = [];
  switch (element.tagName) {
    case "img":
      names.push("src", "srcset");
      break;
    case "source":
      if (!inMedia) names.push("src", "srcset");
      break;
    case "input":
      if ((attribute(element, "type") ?? "").toLowerCase() === "image") names.push("src");
      break;
    case "video":
      names.push("poster");
      break;
    case "image":
      names.push("href", "xlink:href");
      break;
  }
  await Promise.all(
    names.map(async (name) => {
      const value = attribute(element, name);
      if (value === undefined) return;
      const made = name === "srcset" ? await inliner.srcset(value, pagePath) : await inliner.dataUrl(value, pagePath);
      if (made !== null) setAttribute(element, name, made);
    }),
  );
}
