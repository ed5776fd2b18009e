import type { AssetBundle } from "../assets/types";
import { FRAME_SANDBOX } from "./framePolicy";
import { attributeIsolation, type FrameIsolationProbe } from "./isolation";
import { PORT_OFFER, SHIM_CHANNEL, parsePageMessage, parsePortMessage, type PageMessage, type PageTap } from "./messages";
import { ownInputOf, type OwnInput } from "./ownInput";
import type { JavaScriptCallback, NavigationDecision, WebViewController, WebViewOptions, WebViewPlatform } from "./types";

/** Shows a frame, or keeps it drawn but unseen, untouchable and out of the accessibility tree. */
function setShown(element: HTMLIFrameElement, shown: boolean): void {
  element.style.opacity = shown ? "" : "0";
  element.style.pointerEvents = shown ? "" : "none";
  if (shown) element.removeAttribute("aria-hidden");
  else element.setAttribute("aria-hidden", "true");
}

/** Load error codes, as the web view reports them. */
export const LoadErrorCode = { fileNotFound: -1, connectionFailed: -2, unsupportedScheme: -10, badUrl: -12, unsupportedFile: -13 } as const;

const FILE_PREFIX = "file:///";

/** Shipped files that are no pages but that a frame shows as a browser tab would, isolated. */
const SHOWN_FILES = /\.(?:png|jpe?g|gif|webp|avif|svg|ico|bmp|mp3|m4a|aac|oga|ogg|opus|wav|flac|mp4|m4v|webm|ogv|txt)$/i;
const PAGE_FILES = /\.html?$/i;

export interface FrameWebViewDeps {
  readonly assets: Pick<AssetBundle, "exists" | "url">;
  readonly window?: Window;
  /** Settles when a remote page can be fetched (an HTTP error status counts as fetched), rejects when it cannot. */
  readonly probe?: (url: string, options: { readonly clearCache: boolean }) => Promise<void>;
  /** How the next shipped page's frame is kept without an origin; the sandbox attribute by default. */
  readonly isolation?: FrameIsolationProbe;
  /**
   * A page moved by itself (a script set its location or fragment), which may have added an
   * entry to the window's history: the browser's back button must still reach the app.
   */
  readonly onFrameHistory?: () => void;
  /** The app's own input and activation; the window's by default. */
  readonly ownInput?: OwnInput;
}

/** The text form of a shipped file's URL: "file:///" + its asset path, each segment encoded. */
export function assetViewUrl(path: string): string {
  // A fragment after the file's path stays one (shipped files' names never hold "#").
  const [file = "", ...fragment] = path.split("#");
  const url = FILE_PREFIX + file.replace(/^(?:\.?\/)+/, "").split("/").map(encodeURIComponent).join("/");
  return fragment.length > 0 ? `${url}#${fragment.join("#")}` : url;
}

type Source =
  | { readonly kind: "remote"; readonly src: string }
  /** A shipped file at its address: a page (which announces itself) or a file shown as it is. */
  | { readonly kind: "shipped"; readonly src: string; readonly page: boolean }
  | { readonly kind: "error"; readonly code: number; readonly message: string };

/**
 * Web views as frames of our own, for the browser and for the Android app's web view alike.
 * Each view keeps its own history and never lets the window's move the app: every page the app
 * loads is a fresh frame, and entries a page adds by itself are put behind the app's.
 * Shipped pages load from their own address and run without an origin (sandboxed by the frame
 * attribute or by the service worker's policy), so their scripts run as in a browser tab under
 * their own policy while they reach neither the app's document, storage nor plugins; remote
 * pages keep their own origin (never the app's).
 */
export function createFrameWebViews(deps: FrameWebViewDeps): WebViewPlatform {
  const win = deps.window ?? window;
  const probe = deps.probe ?? defaultProbe;
  const isolation = deps.isolation ?? attributeIsolation;
  const onFrameHistory = deps.onFrameHistory ?? (() => {});
  let ownInput: OwnInput | null = deps.ownInput ?? null;
  return {
    create(container, options) {
      ownInput ??= ownInputOf(win);
      const view = new FrameWebView(container, options, { assets: deps.assets, window: win, probe, isolation, onFrameHistory }, ownInput);
      view.start();
      return () => view.dispose();
    },
  };
}

async function defaultProbe(url: string, { clearCache }: { readonly clearCache: boolean }): Promise<void> {
  await fetch(url, { mode: "no-cors", credentials: "omit", cache: clearCache ? "no-store" : "default" });
}

/** One entry of a view's history. Entries of one shown document share its `doc`. */
interface Entry {
  readonly url: string;
  doc: number;
  /** Where the reader was when the entry was left for a jump inside the page. */
  scroll: { readonly x: number; readonly y: number } | null;
}

interface ShownFrame {
  readonly element: HTMLIFrameElement;
  readonly source: Exclude<Source, { kind: "error" }>;
  /** The document it shows, as entries know it. */
  doc: number;
  /** Pages the frame has announced; each document of a shipped page announces itself. */
  pages: number;
  /** Documents the frame has finished loading. */
  loads: number;
  /** Loads already reported. */
  settled: number;
  /** The web view's URL of the page the frame announced last. */
  announced: string | null;
  /** Runs out when a loaded document has still not announced itself. */
  unannounced: ReturnType<typeof setTimeout> | null;
  /** Whether a remote page could be fetched at all. */
  readonly reachable: Promise<void>;
  /** The private ports given to the frame's documents, one for each page it announced. */
  readonly ports: MessagePort[];
  /** When the newest reader's tap that started a navigation of this frame was made (each tap starts one at most). */
  lastTapAt: number;
  /** Where the reader was on the entry this frame shows again (back or forward), to scroll there once it has loaded. */
  readonly restore: { readonly x: number; readonly y: number } | null;
  /** When the frame came into view, on the shared clock. */
  shownAt: number;
}

/**
 * How long a loaded document of a shipped page may take to announce itself: the frame's load
 * event and the page's message travel apart (an isolated frame may run in a process of its
 * own), so a small page's load can arrive first.
 */
const ANNOUNCE_WITHIN_MS = 1000;

/** Private ports a frame's documents may be given in all; far more than script navigations need. */
const MAX_PORTS_PER_FRAME = 32;

class FrameWebView implements WebViewController {
  readonly #entries: Entry[] = [];
  #index = -1;
  #frame: ShownFrame | null = null;
  /** The page that stays in view, inert, until the next one has loaded. */
  #leaving: HTMLIFrameElement | null = null;
  /** Counts the pages asked to show, so a frame prepared too late for its turn is dropped. */
  #shows = 0;
  #docs = 0;
  #disposed = false;
  readonly #handlers = new Map<string, JavaScriptCallback>();
  readonly #appOrigin: string;
  readonly #handlerOrigin: string;
  readonly #onMessage = (event: MessageEvent) => this.#receive(event);

  constructor(
    private readonly container: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly deps: Required<Omit<FrameWebViewDeps, "ownInput">>,
    private readonly ownInput: OwnInput,
  ) {
    this.#appOrigin = new URL(deps.window.location.href).origin;
    const { initial } = options;
    this.#handlerOrigin = initial.kind === "url" ? originOf(initial.url) : "null";
  }

  start(): void {
    const { initial } = this.options;
    this.deps.window.addEventListener("message", this.#onMessage);
    this.options.events.onCreated(this);
    this.#push(initial.kind === "asset" ? assetViewUrl(initial.path) : initial.url);
  }

  dispose(): void {
    this.#disposed = true;
    this.deps.window.removeEventListener("message", this.#onMessage);
    if (this.#frame?.unannounced) clearTimeout(this.#frame.unannounced);
    if (this.#frame) this.#drop(this.#frame);
    this.#frame = null;
    this.#clearLeaving();
  }

  reload(): void {
    if (this.#entries[this.#index] !== undefined) this.#show(this.#index);
  }

  async getUrl(): Promise<string | null> {
    return this.#entries[this.#index]?.url ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.#index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.#entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps)) || this.#disposed) return;
    const from = this.#entries[this.#index]!;
    this.#index += steps;
    const to = this.#entries[this.#index]!;
    const frame = this.#frame;
    // An entry of the document in view: back to its fragment and scroll position, nothing loads.
    if (frame !== null && to.doc === frame.doc && from.doc === frame.doc) {
      frame.element.contentWindow?.postMessage({ channel: SHIM_CHANNEL, type: "restore", hash: new URL(to.url).hash, ...(to.scroll ?? {}) }, "*");
      return;
    }
    this.#show(this.#index, true);
  }

  loadAsset(path: string): void {
    this.#push(assetViewUrl(path));
  }

  addJavaScriptHandler(name: string, callback: JavaScriptCallback): void {
    this.#handlers.set(name, callback);
  }

  /** A new entry after the current one, dropping those ahead of it. */
  #add(url: string, doc: number): void {
    this.#entries.splice(this.#index + 1, Infinity, { url, doc, scroll: null });
    this.#index = this.#entries.length - 1;
  }

  #push(url: string): void {
    if (this.#disposed) return;
    this.#add(url, ++this.#docs);
    this.#show(this.#index);
  }

  /**
   * Shows the entry at `index` in a fresh frame (a fresh frame adds nothing to the window's
   * history); `returning` (back or forward) scrolls it to where the reader left it, as a browser does.
   */
  #show(index: number, returning = false): void {
    if (this.#disposed) return;
    const entry = this.#entries[index]!;
    // The entries of the document shown before belong to the fresh one now.
    const doc = ++this.#docs;
    const old = entry.doc;
    for (const each of this.#entries) if (each.doc === old) each.doc = doc;
    if (this.#frame) {
      this.#clearLeaving();
      this.#closePorts(this.#frame);
      this.#leaving = this.#frame.element;
      this.#frame = null;
    }
    const showing = ++this.#shows;
    const current = () => !this.#disposed && this.#shows === showing;
    const { events } = this.options;
    const source = this.#sourceOf(entry.url);
    if (source.kind === "error") {
      this.#clearLeaving();
      queueMicrotask(() => {
        if (current()) events.onLoadError(entry.url, source.code, source.message);
      });
      return;
    }
    events.onProgress(10);
    const restore = returning ? entry.scroll : null;
    if (source.kind === "remote") {
      this.#attach(source, doc, this.#remoteSandbox(source.src), restore);
      return;
    }
    void this.deps.isolation().then(
      (isolation) => {
        if (current()) this.#attach(source, doc, isolation === "worker" ? null : FRAME_SANDBOX, restore);
      },
      () => {
        if (current()) this.#attach(source, doc, FRAME_SANDBOX, restore);
      },
    );
  }

  #clearLeaving(): void {
    this.#leaving?.remove();
    this.#leaving = null;
  }

  /** Shows a frame loading `source`; `sandbox` null leaves the sandbox to the service worker's policy. */
  #attach(source: ShownFrame["source"], doc: number, sandbox: string | null, restore: ShownFrame["restore"]): void {
    const element = this.deps.window.document.createElement("iframe");
    element.title = this.options.title;
    if (sandbox !== null) element.setAttribute("sandbox", sandbox);
    element.referrerPolicy = "no-referrer";
    element.style.cssText = "border:0;width:100%;height:100%;display:block;";
    element.src = source.src;
    const remote = source.kind === "remote" && /^https?:/i.test(source.src);
    const reachable = remote ? this.deps.probe(source.src, { clearCache: this.options.settings?.clearCache ?? false }) : Promise.resolve();
    reachable.catch(() => {});
    const frame: ShownFrame = { element, source, doc, pages: 0, loads: 0, settled: 0, announced: null, unannounced: null, reachable, ports: [], lastTapAt: -Infinity, shownAt: Infinity, restore };
    element.addEventListener("load", () => {
      if (this.#frame !== frame) return;
      frame.loads++;
      this.#settle(frame);
    });
    this.#frame = frame;
    // Not shown until its page has loaded: until then the view shows what lies behind it (the
    // screen's own background), never the frame's blank white. Transparent rather than hidden,
    // so that the page is painted meanwhile and is there in the first frame it shows. The page
    // before stays in view (deaf to its page) until this one has loaded.
    setShown(element, false);
    if (this.#leaving !== null) element.style.cssText += "position:absolute;inset:0;";
    this.container.append(element);
  }

  /**
   * Reports the frame's newest load once its document is known: a shipped page's documents
   * announce themselves (one that never does is none we ship); a file shown as it is, and a
   * remote page, are known by their first load.
   */
  #settle(frame: ShownFrame): void {
    if (this.#frame !== frame || frame.settled >= frame.loads) return;
    const { source } = frame;
    const { events } = this.options;
    const announces = source.kind === "shipped" && (source.page || frame.loads > 1);
    if (announces && frame.pages < frame.loads) {
      frame.unannounced ??= setTimeout(() => {
        frame.unannounced = null;
        if (this.#frame === frame && frame.pages < frame.loads) this.#unknownDocument(frame);
      }, ANNOUNCE_WITHIN_MS);
      return;
    }
    if (frame.unannounced !== null) clearTimeout(frame.unannounced);
    frame.unannounced = null;
    frame.settled = frame.loads;
    if (frame.loads > 1) {
      events.onProgress(100);
      events.onLoadStop(frame.announced ?? source.src);
      return;
    }
    this.#reveal(frame);
    const url = this.#entries[this.#index]?.url ?? source.src;
    void frame.reachable.then(
      () => {
        if (this.#frame !== frame) return;
        events.onProgress(100);
        events.onLoadStop(url);
      },
      (error: unknown) => {
        if (this.#frame === frame) events.onLoadError(url, LoadErrorCode.connectionFailed, String(error));
      },
    );
  }

  #reveal(frame: ShownFrame): void {
    frame.shownAt = Math.min(frame.shownAt, this.ownInput.now());
    frame.element.style.position = "";
    frame.element.style.inset = "";
    setShown(frame.element, true);
    // A page without a background of its own is drawn on white, as in a browser tab; the white
    // comes a few frames after the page is shown, once the page has painted over it, so that
    // a page not painted yet in its first frame shows the screen behind it, not a white block.
    const win = this.deps.window;
    const later = (run: () => void) => (typeof win.requestAnimationFrame === "function" ? win.requestAnimationFrame(run) : win.setTimeout(run, 16));
    later(() => later(() => later(() => (frame.element.style.background = "#fff"))));
    this.#clearLeaving();
  }

  /** Where the frame loads a URL from, or why it cannot. */
  #sourceOf(url: string): Source {
    if (url.startsWith(FILE_PREFIX)) {
      const notShipped = { kind: "error", code: LoadErrorCode.fileNotFound, message: `No shipped file at ${url}` } as const;
      let parsed: URL;
      let path: string;
      try {
        parsed = new URL(url);
        path = decodeURIComponent(parsed.pathname.replace(/^\/+/, ""));
      } catch {
        return notShipped;
      }
      if (!this.deps.assets.exists(path)) return notShipped;
      const page = PAGE_FILES.test(path);
      // What a frame cannot show apart from the app (a PDF viewer, a download) is refused.
      if (!page && !SHOWN_FILES.test(path)) return { kind: "error", code: LoadErrorCode.unsupportedFile, message: `The web view does not show files like ${url}` };
      const src = new URL(this.deps.assets.url(path) + parsed.search + parsed.hash, this.deps.window.location.href).href;
      return { kind: "shipped", src, page };
    }
    if (/^(?:https?:|about:blank$|data:)/i.test(url)) {
      try {
        return { kind: "remote", src: new URL(url, this.deps.window.location.href).href };
      } catch {
        return { kind: "error", code: LoadErrorCode.badUrl, message: `The web view cannot load ${url}: it is no valid address` };
      }
    }
    return { kind: "error", code: LoadErrorCode.unsupportedScheme, message: `The web view cannot load ${url}` };
  }

  /** Scripts and forms always; a remote page keeps its own origin, nothing gets the app's. */
  #remoteSandbox(src: string): string {
    const absolute = new URL(src, this.deps.window.location.href);
    const remote = (absolute.protocol === "https:" || absolute.protocol === "http:") && absolute.origin !== this.#appOrigin;
    return remote ? `${FRAME_SANDBOX} allow-same-origin` : FRAME_SANDBOX;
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
    if (event.origin !== "null" || frame.source.kind !== "shipped") return;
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

  /**
   * A private port for the document that just announced itself: its shim takes the first one
   * offered and tells the reader's taps only there. Every document of the frame gets one (a
   * page's script may announce a page too; the port then goes to a shim that has one already,
   * which drops it, and never to the script).
   */
  #offerPort(frame: ShownFrame): void {
    const target = frame.element.contentWindow;
    const Channel = (this.deps.window as Window & typeof globalThis).MessageChannel ?? globalThis.MessageChannel;
    // A page whose script keeps announcing pages gets no more ports (its links still work, in the open).
    if (target === null || Channel === undefined || frame.ports.length >= MAX_PORTS_PER_FRAME) return;
    const channel = new Channel();
    channel.port1.onmessage = (event: MessageEvent) => {
      const message = parsePortMessage(event.data);
      if (message !== null && this.#frame === frame && !this.#disposed) this.#navigate(frame, message, this.#readersTap(frame, message.tap));
    };
    frame.ports.push(channel.port1);
    try {
      target.postMessage(PORT_OFFER, "*", [channel.port2]);
    } catch {
      channel.port1.close();
    }
  }

  /**
   * Whether the reader tapped inside the page for this navigation, as the app sees it:
   * - the app's own document has a transient user activation, which no script can give it and
   *   a tap inside the frame does (no API: never);
   * - the page's shim tells of a tap of its document, over the port no script of the page
   *   holds, made while the frame was in view, after the reader's last tap or key press in the
   *   app itself (a tap in the app bar or the banner after one in the page takes the page's
   *   turn away), and not one that already started a navigation.
   */
  #readersTap(frame: ShownFrame, tap: PageTap | null): boolean {
    if (tap === null || !this.ownInput.appActivated()) return false;
    if (tap.at < frame.shownAt || tap.at <= this.ownInput.lastAt()) return false;
    if (tap.at <= frame.lastTapAt) return false;
    frame.lastTapAt = tap.at;
    return true;
  }

  #navigate(frame: ShownFrame, message: { readonly url: string; readonly relative: boolean; readonly x: number; readonly y: number }, hasGesture: boolean): void {
    const url = message.relative ? this.#viewUrlOf(message.url) : message.url;
    // Where the reader was, for coming back to this entry later.
    const current = this.#entries[this.#index];
    if (current !== undefined && current.doc === frame.doc) current.scroll = { x: message.x, y: message.y };
    void this.#decide(url, hasGesture).then((decision) => {
      if (decision === "allow" && this.#frame === frame) this.#push(url);
    });
  }

  #closePorts(frame: ShownFrame): void {
    for (const port of frame.ports.splice(0)) port.close();
  }

  #drop(frame: ShownFrame): void {
    this.#closePorts(frame);
    frame.element.remove();
  }

  #fromShim(frame: ShownFrame, message: Exclude<PageMessage, { type: "callHandler" }>): void {
    switch (message.type) {
      case "pull":
        this.options.events.onPull?.({ phase: message.phase, distance: message.distance });
        return;
      case "navigate":
        // Any script of the page can post this: never the reader's tap.
        this.#navigate(frame, message, false);
        return;
      case "jump": {
        const url = this.#viewUrlOf(message.url);
        const current = this.#entries[this.#index];
        if (!current || current.doc !== frame.doc || current.url === url) return;
        current.scroll = { x: message.x, y: message.y };
        this.#add(url, frame.doc);
        if (message.added) this.deps.onFrameHistory();
        return;
      }
      case "page":
        frame.pages++;
        this.#offerPort(frame);
        if (frame.pages === 1 && frame.restore !== null) frame.element.contentWindow?.postMessage({ channel: SHIM_CHANNEL, type: "restore", ...frame.restore }, "*");
        frame.announced = this.#viewUrlOf(message.url);
        if (frame.pages === 1) this.options.events.onProgress(60);
        else this.#moved(frame, frame.announced);
        // A load that came before its page's message is reported now.
        this.#settle(frame);
        return;
    }
  }

  /**
   * The page went elsewhere by itself (a script set location): the frame shows the new page
   * already, so "allow" makes it the next entry (a page that loads itself again is a reload),
   * and "cancel" puts the previous page back.
   */
  #moved(frame: ShownFrame, url: string): void {
    this.deps.onFrameHistory();
    frame.doc = ++this.#docs;
    void this.#decide(url, false).then((decision) => {
      if (this.#disposed || this.#frame !== frame) return;
      if (decision !== "allow") {
        this.reload();
        return;
      }
      const current = this.#entries[this.#index];
      if (current !== undefined && url === current.url) current.doc = frame.doc;
      else this.#add(url, frame.doc);
    });
  }

  /**
   * The frame holds a document that did not announce itself, so none we ship: its first one
   * could not be opened (a load error of the entry), or the page went by itself to an address
   * it could not announce (a load error after the page).
   */
  #unknownDocument(frame: ShownFrame): void {
    this.#drop(frame);
    this.#clearLeaving();
    if (this.#frame === frame) this.#frame = null;
    if (frame.loads === 1) {
      const url = this.#entries[this.#index]?.url ?? "about:blank";
      this.options.events.onLoadError(url, LoadErrorCode.connectionFailed, `The page at ${url} could not be opened`);
      return;
    }
    this.deps.onFrameHistory();
    const failed = "about:blank";
    this.#add(failed, ++this.#docs);
    this.options.events.onLoadError(failed, LoadErrorCode.fileNotFound, "The page went to an address that is not shipped with the app");
  }

  async #decide(url: string, hasGesture: boolean): Promise<NavigationDecision> {
    const decide = this.options.events.shouldOverrideUrlLoading;
    if (!decide) return "allow";
    try {
      return await decide(url, { hasGesture });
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
