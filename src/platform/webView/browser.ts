import type { AssetBundle } from "../assets/types";
import { parsePageMessage, type PageMessage } from "./messages";
import type { JavaScriptCallback, NavigationDecision, WebViewController, WebViewOptions, WebViewPlatform } from "./types";

/** Load error codes, as the web view reports them. */
export const LoadErrorCode = { fileNotFound: -1, unsupportedScheme: -10, connectionFailed: -2 } as const;

const FILE_PREFIX = "file:///";
/** Scripts and forms, and no origin: the page reaches neither the app's document nor its storage. */
const SHIPPED_SANDBOX = "allow-scripts allow-forms";

export interface FrameWebViewDeps {
  readonly assets: Pick<AssetBundle, "exists" | "url">;
  readonly window?: Window;
  /** Settles when a remote page can be fetched (an HTTP error status counts as fetched), rejects when it cannot. */
  readonly probe?: (url: string, options: { readonly clearCache: boolean }) => Promise<void>;
  /** The text of a shipped page at this address; rejects when it cannot be read. */
  readonly readPage?: (url: string) => Promise<string>;
}

/** The text form of a shipped file's URL: "file:///" + its asset path, each segment encoded. */
export function assetViewUrl(path: string): string {
  return FILE_PREFIX + path.replace(/^(?:\.?\/)+/, "").split("/").map(encodeURIComponent).join("/");
}

type Source =
  | { readonly kind: "frame"; readonly src: string }
  /** A shipped page: read by the app and shown from its text, so it shows wherever the app's files do (offline too). */
  | { readonly kind: "shipped"; readonly page: string; readonly address: string }
  | { readonly kind: "error"; readonly code: number; readonly message: string };

/**
 * Web views as frames of our own, for the browser and for the Android app's web view alike.
 * Each view keeps its own history and never adds to the window's: every load is a fresh frame.
 * Shipped pages run sandboxed without their origin, so they reach neither the app's document,
 * storage nor plugins; remote pages keep their own origin (never the app's).
 *
 * A shipped page is read by the app (which the service worker answers offline) and given to its
 * frame as text, with a base address that keeps its relative links; pages are built to carry
 * their resources, since no service worker answers the requests of an isolated frame.
 */
export function createFrameWebViews(deps: FrameWebViewDeps): WebViewPlatform {
  const win = deps.window ?? window;
  const probe = deps.probe ?? defaultProbe;
  const readPage = deps.readPage ?? defaultReadPage;
  return {
    create(container, options) {
      const view = new FrameWebView(container, options, { assets: deps.assets, window: win, probe, readPage });
      return () => view.dispose();
    },
  };
}

async function defaultProbe(url: string, { clearCache }: { readonly clearCache: boolean }): Promise<void> {
  await fetch(url, { mode: "no-cors", credentials: "omit", cache: clearCache ? "no-store" : "default" });
}

async function defaultReadPage(url: string): Promise<string> {
  const response = await fetch(url, { credentials: "omit" });
  if (!response.ok) throw new Error(`The page at ${url} answered ${response.status}`);
  return response.text();
}

const escapeAttribute = (text: string): string => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/** A page's text with a base address in front of everything else its head holds. */
export function withBaseAddress(html: string, address: string): string {
  const base = `<base href="${escapeAttribute(address)}">`;
  const opening = /<head(?:\s[^>]*)?>/i.exec(html) ?? /<html(?:\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  if (!opening) return base + html;
  const at = opening.index + opening[0].length;
  return html.slice(0, at) + base + html.slice(at);
}

interface ShownFrame {
  readonly element: HTMLIFrameElement;
  readonly url: string;
  /** Pages the frame has announced; a second one is a navigation the page did not announce. */
  pages: number;
  /** Documents the frame has finished loading. */
  loads: number;
  /** A shipped page: every document it shows should announce itself. */
  readonly shipped: boolean;
  /** The window's history length once the frame showed, to spot entries the page added. */
  historyLength: number;
}

class FrameWebView implements WebViewController {
  readonly #entries: string[] = [];
  #index = -1;
  #frame: ShownFrame | null = null;
  /** The page that stays in view, inert, while the next one is read. */
  #leaving: HTMLIFrameElement | null = null;
  /** Counts the pages asked to show, so a page read too late for its turn is dropped. */
  #shows = 0;
  #disposed = false;
  readonly #handlers = new Map<string, JavaScriptCallback>();
  readonly #appOrigin: string;
  readonly #handlerOrigin: string;
  readonly #onMessage = (event: MessageEvent) => this.#receive(event);

  constructor(
    private readonly container: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly deps: Required<FrameWebViewDeps>,
  ) {
    this.#appOrigin = new URL(deps.window.location.href).origin;
    const { initial } = options;
    this.#handlerOrigin = initial.kind === "url" ? originOf(initial.url) : "null";
    deps.window.addEventListener("message", this.#onMessage);
    options.events.onCreated(this);
    this.#push(initial.kind === "asset" ? assetViewUrl(initial.path) : initial.url);
  }

  dispose(): void {
    this.#disposed = true;
    this.deps.window.removeEventListener("message", this.#onMessage);
    this.#frame?.element.remove();
    this.#frame = null;
    this.#clearLeaving();
  }

  reload(): void {
    const current = this.#entries[this.#index];
    if (current !== undefined) this.#show(current);
  }

  async getUrl(): Promise<string | null> {
    return this.#entries[this.#index] ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.#index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.#entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps)) || this.#disposed) return;
    this.#index += steps;
    this.#show(this.#entries[this.#index]!);
  }

  loadAsset(path: string): void {
    this.#push(assetViewUrl(path));
  }

  addJavaScriptHandler(name: string, callback: JavaScriptCallback): void {
    this.#handlers.set(name, callback);
  }

  #push(url: string): void {
    if (this.#disposed) return;
    this.#entries.splice(this.#index + 1, Infinity, url);
    this.#index = this.#entries.length - 1;
    this.#show(url);
  }

  #show(url: string): void {
    if (this.#disposed) return;
    if (this.#frame) {
      this.#clearLeaving();
      this.#leaving = this.#frame.element;
      this.#frame = null;
    }
    const showing = ++this.#shows;
    const current = () => !this.#disposed && this.#shows === showing;
    const { events } = this.options;
    const source = this.#sourceOf(url);
    if (source.kind === "error") {
      this.#clearLeaving();
      queueMicrotask(() => {
        if (current()) events.onLoadError(url, source.code, source.message);
      });
      return;
    }
    if (source.kind === "frame") {
      this.#attach(url, { src: source.src });
      events.onProgress(10);
      return;
    }
    events.onProgress(10);
    this.deps.readPage(source.page).then(
      (html) => {
        if (current()) this.#attach(url, { srcdoc: withBaseAddress(html, source.address) });
      },
      (error: unknown) => {
        if (!current()) return;
        this.#clearLeaving();
        events.onLoadError(url, LoadErrorCode.connectionFailed, String(error));
      },
    );
  }

  #clearLeaving(): void {
    this.#leaving?.remove();
    this.#leaving = null;
  }

  /** Shows a frame for `url` with its content: an address to load, or a shipped page's text. */
  #attach(url: string, content: { readonly src: string } | { readonly srcdoc: string }): void {
    const { events } = this.options;
    const element = this.deps.window.document.createElement("iframe");
    element.title = this.options.title;
    element.setAttribute("sandbox", "src" in content ? this.#sandboxFor(content.src) : SHIPPED_SANDBOX);
    element.referrerPolicy = "no-referrer";
    element.style.cssText = "border:0;width:100%;height:100%;display:block;background:#fff;";
    if ("src" in content) element.src = content.src;
    else element.srcdoc = content.srcdoc;
    const frame: ShownFrame = { element, url, pages: 0, loads: 0, shipped: url.startsWith(FILE_PREFIX), historyLength: this.deps.window.history.length };
    const remote = "src" in content && /^https?:/i.test(content.src);
    const reachable = remote ? this.deps.probe(content.src, { clearCache: this.options.settings?.clearCache ?? false }) : Promise.resolve();
    reachable.catch(() => {});
    element.addEventListener("load", () => {
      if (this.#frame !== frame) return;
      frame.loads++;
      if (frame.loads > 1) {
        // A shipped page went by itself to a document that did not announce itself: nothing shipped.
        if (frame.shipped && frame.pages < frame.loads) this.#unknownDocument(frame);
        else if (!frame.shipped) {
          events.onProgress(100);
          events.onLoadStop(url);
        }
        return;
      }
      void reachable.then(
        () => {
          if (this.#frame !== frame) return;
          events.onProgress(100);
          events.onLoadStop(url);
        },
        (error: unknown) => {
          if (this.#frame === frame) events.onLoadError(url, LoadErrorCode.connectionFailed, String(error));
        },
      );
    });
    this.#frame = frame;
    this.container.append(element);
    this.#clearLeaving();
  }

  /** Where the frame loads a URL from, or why it cannot. */
  #sourceOf(url: string): Source {
    if (url.startsWith(FILE_PREFIX)) {
      const parsed = new URL(url);
      let path: string;
      try {
        path = decodeURIComponent(parsed.pathname.replace(/^\/+/, ""));
      } catch {
        return { kind: "error", code: LoadErrorCode.fileNotFound, message: `No shipped file at ${url}` };
      }
      if (!this.deps.assets.exists(path)) return { kind: "error", code: LoadErrorCode.fileNotFound, message: `No shipped file at ${url}` };
      const page = new URL(this.deps.assets.url(path) + parsed.search, this.deps.window.location.href).href;
      return { kind: "shipped", page, address: page + parsed.hash };
    }
    if (/^(?:https?:|about:blank$|data:)/i.test(url)) return { kind: "frame", src: url };
    return { kind: "error", code: LoadErrorCode.unsupportedScheme, message: `The web view cannot load ${url}` };
  }

  /** Scripts and forms always; a remote page keeps its own origin, nothing gets the app's. */
  #sandboxFor(src: string): string {
    const absolute = new URL(src, this.deps.window.location.href);
    const remote = (absolute.protocol === "https:" || absolute.protocol === "http:") && absolute.origin !== this.#appOrigin;
    return remote ? "allow-scripts allow-forms allow-same-origin" : SHIPPED_SANDBOX;
  }

  /** The web view's text form of a frame's address: shipped files as "file:///" URLs. */
  #viewUrlOf(address: string): string {
    const base = new URL(this.deps.assets.url(""), this.deps.window.location.href).href;
    return address.startsWith(base) ? FILE_PREFIX + address.slice(base.length) : address;
  }

  #receive(event: MessageEvent): void {
    const frame = this.#frame;
    if (this.#disposed || frame === null || event.source === null || event.source !== frame.element.contentWindow) return;
    const message = parsePageMessage(event.data);
    if (message === null) return;
    if (message.type === "callHandler") {
      if (event.origin === this.#handlerOrigin) this.#callHandler(message.name, message.args);
      return;
    }
    // Shim messages come only from shipped pages, which run without an origin.
    if (event.origin !== "null") return;
    this.#fromShim(frame, message);
  }

  #callHandler(name: string, args: readonly unknown[]): void {
    const handler = this.#handlers.get(name);
    if (!handler) return;
    try {
      const result = handler(...args);
      if (result instanceof Promise) result.catch((error: unknown) => console.error(`JavaScript handler ${name} failed:`, error));
    } catch (error) {
      console.error(`JavaScript handler ${name} failed:`, error);
    }
  }

  #fromShim(frame: ShownFrame, message: Exclude<PageMessage, { type: "callHandler" }>): void {
    switch (message.type) {
      case "pull":
        this.options.events.onPull?.({ phase: message.phase, distance: message.distance });
        return;
      case "navigate": {
        const url = message.relative ? this.#viewUrlOf(message.url) : message.url;
        void this.#decide(url).then((decision) => {
          if (decision === "allow" && this.#frame === frame) this.#push(url);
        });
        return;
      }
      case "page":
        frame.pages++;
        if (frame.pages === 1) {
          frame.historyLength = this.deps.window.history.length;
          this.options.events.onProgress(60);
          return;
        }
        this.#unannounced(frame, this.#viewUrlOf(message.url));
        return;
    }
  }

  /**
   * The page went elsewhere by itself (a script set location). Its frame is dropped either way,
   * taking the window history entry the page added with it; "allow" shows the new page as the
   * next entry, "cancel" puts the previous page back.
   */
  #unannounced(frame: ShownFrame, url: string): void {
    this.#dropFrame(frame);
    void this.#decide(url).then((decision) => {
      if (this.#disposed || this.#frame !== null) return;
      // A page that loads itself again is a reload, not a new entry.
      if (decision === "allow" && url !== this.#entries[this.#index]) this.#push(url);
      else this.reload();
    });
  }

  /** The page went by itself to an address it could not announce, so none we ship: a load error. */
  #unknownDocument(frame: ShownFrame): void {
    this.#dropFrame(frame);
    const failed = "about:blank";
    this.#entries.splice(this.#index + 1, Infinity, failed);
    this.#index = this.#entries.length - 1;
    this.options.events.onLoadError(failed, LoadErrorCode.fileNotFound, "The page went to an address that is not shipped with the app");
  }

  /** Removes a frame whose page moved by itself, stepping over the window history entry it added. */
  #dropFrame(frame: ShownFrame): void {
    const added = this.deps.window.history.length > frame.historyLength;
    frame.element.remove();
    if (this.#frame === frame) this.#frame = null;
    // The entry of a removed frame still stands in the window's history; step over it.
    if (added) this.deps.window.history.back();
  }

  async #decide(url: string): Promise<NavigationDecision> {
    const decide = this.options.events.shouldOverrideUrlLoading;
    if (!decide) return "allow";
    try {
      return await decide(url);
    } catch (error) {
      console.error("The navigation decision failed:", error);
      return "allow";
    }
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return "null";
  }
}
