// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetViewUrl, createFrameWebViews, LoadErrorCode } from "./browser";
import type { FrameIsolationProbe } from "./isolation";
import type { OwnInput } from "./ownInput";
import type { NavigationDecision, NavigationRequest, WebViewController, WebViewEvents, WebViewOptions } from "./types";

/**
 * The paths `assets.exists` answers true for; each other path counts as not shipped. `guide.pdf`
 * is listed on purpose: its refusal then comes from its kind (`unsupportedFile`) and not from its
 * absence (`fileNotFound`).
 */
const SHIPPED = new Set([
  "downloaded_assets/a/index.html",
  "downloaded_assets/a/page2.html",
  "downloaded_assets/a/photo.png",
  "downloaded_assets/a/guide.pdf",
  "assets/shell_sys_tarvik_error_page.html",
]);
/**
 * Addresses are relative to the root, so a shipped page's frame ends up at `${origin}/${path}`,
 * the form the `src` checks use.
 */
const assets = { exists: (path: string) => SHIPPED.has(path), url: (path: string) => `/${path}` };

/**
 * The event's kind first, then its arguments in the order the `events` object in `open` records
 * them; tests pick entries by that first item.
 */
type Seen = [string, ...unknown[]];

/**
 * What a test holds of one open view. `controller` and `frameHistory` are getters, so read them
 * through the harness each time: a destructured `frameHistory` would keep the count of that
 * moment.
 */
interface Harness {
  readonly controller: WebViewController;
  readonly seen: Seen[];
  readonly container: HTMLElement;
  /** How often the view said that a page may have added to the window's history. */
  readonly frameHistory: number;
  /**
   * Looks the frame up anew on each call, since the view replaces frames as it moves, and throws
   * when none is shown. Tests that expect no frame query `container` instead.
   */
  frame(): HTMLIFrameElement;
  /** The current frame's document finished loading. */
  load(): void;
  /** A message as the current frame's page (or another window) would post it. */
  post(data: unknown, options?: { origin?: string; source?: Window | null }): void;
  /**
   * Also runs after the test through `disposers`, so a test that calls it itself disposes the view
   * twice.
   */
  dispose(): void;
}

/**
 * Waits for a timer task, so promise chains already under way (the isolation answer, a decision)
 * run first. Under fake timers it stays pending until the test advances the clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** `open` while fake timers run: the settling wait is a faked timer too. */
async function openWithTimers(initial: WebViewOptions["initial"], options: OpenOptions = {}): Promise<Harness> {
  // Not awaited yet: `open` ends in `settle`, whose timer is faked here, so awaiting it before the
  // clock is advanced would hang.
  const opening = open(initial, options);
  await vi.advanceTimersByTimeAsync(0);
  return opening;
}

/**
 * Undo steps of the running test: open views and the patched `contentWindow` of `sentToFrames`.
 * They run in the order they were added, also when the test fails.
 */
let disposers: (() => void)[] = [];
afterEach(() => {
  for (const dispose of disposers) dispose();
  disposers = [];
  document.body.replaceChildren();
});

/**
 * Without `decide` the view gets no `shouldOverrideUrlLoading` at all, which is not the same as
 * one that answers "allow"; nothing is then recorded under "decide" either.
 */
interface OpenOptions {
  readonly decide?: (url: string, request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  readonly isolation?: FrameIsolationProbe;
  readonly ownInput?: OwnInput;
}

/**
 * Opens a view in a container of its own, records its events in `seen` and returns once the first
 * frame has had time to appear. If the isolation answer is still pending there is no frame yet,
 * and `frame()` throws.
 */
async function open(initial: WebViewOptions["initial"], options: OpenOptions = {}): Promise<Harness> {
  const seen: Seen[] = [];
  let controller: WebViewController | null = null;
  let frameHistory = 0;
  const { decide } = options;
  const events: WebViewEvents = {
    onCreated: (created) => (controller = created),
    onLoadStop: (url) => seen.push(["loadStop", url]),
    onLoadError: (url, code) => seen.push(["loadError", url, code]),
    onProgress: (percent) => seen.push(["progress", percent]),
    onPull: (pull) => seen.push(["pull", pull.phase, pull.distance]),
    ...(decide ? { shouldOverrideUrlLoading: (url: string, request: NavigationRequest) => (seen.push(["decide", url, request.hasGesture]), decide(url, request)) } : {}),
  };
  // The container joins the document before the view is made, because an iframe has a window only
  // while it is connected.
  const container = document.createElement("div");
  document.body.append(container);
  // The test tells when a document has loaded: jsdom's own loads are held off.
  container.addEventListener("load", (event) => event.isTrusted && event.stopImmediatePropagation(), true);
  const dispose = createFrameWebViews({ assets, probe: async () => {}, isolation: options.isolation, ownInput: options.ownInput, onFrameHistory: () => frameHistory++ }).create(container, { initial, title: "Article", events });
  // Registered before the first wait, so the view is cleaned up even when a later step throws.
  disposers.push(dispose);
  // The newest frame: the one the view listens to (the one before may still be in view).
  const frame = () => {
    // Frames come in document order, so the last one is the newest while two overlap.
    const element = [...container.querySelectorAll("iframe")].at(-1);
    if (!element) throw new Error("no frame shown");
    return element;
  };
  await settle();
  return {
    get controller() {
      return controller!;
    },
    get frameHistory() {
      return frameHistory;
    },
    seen,
    container,
    frame,
    // An event sent by script has `isTrusted` false, so it passes the container's capturing
    // listener, which stops only the trusted loads.
    load: () => frame().dispatchEvent(new Event("load")),
    post: (data, options = {}) =>
      window.dispatchEvent(new MessageEvent("message", { data, origin: options.origin ?? "null", source: options.source === undefined ? frame().contentWindow : options.source })),
    dispose,
  };
}

/**
 * What a document posts to announce itself with its own address. Without it the view waits a
 * second after the load and then reports an error.
 */
const page = (url: string) => ({ channel: "app-webview", type: "page", url });
/**
 * `activated` is true by default, so the tests show that this claim in an open message has no
 * effect on the gesture the decision sees.
 */
const navigate = (url: string, relative: boolean, activated = true) => ({ channel: "app-webview", type: "navigate", url, relative, activated, x: 0, y: 0 });
/**
 * `x` and `y` are the scroll position the reader leaves, kept for the entry before the jump.
 * `added` says that a script's own history call made the jump.
 */
const jump = (url: string, y: number, added = false) => ({ channel: "app-webview", type: "jump", url, x: 0, y, added });
const origin = location.origin;
const INDEX = "downloaded_assets/a/index.html";
const viaWorker: FrameIsolationProbe = async () => "worker";

/** What the frames' windows were sent, in order; `ports` gets the ports that went with it. */
function sentToFrames(ports: MessagePort[] = []): { type?: string }[] {
  // Call `sentToFrames` before the messages of interest are sent: a window records only from the
  // moment its frame's `contentWindow` is read through the patched getter.
  const sent: { type?: string }[] = [];
  const original = HTMLIFrameElement.prototype;
  // The original accessor, kept to read the real window and to put back afterwards. The
  // replacement must be `configurable`, or putting it back would throw.
  const descriptor = Object.getOwnPropertyDescriptor(original, "contentWindow")!;
  Object.defineProperty(HTMLIFrameElement.prototype, "contentWindow", {
    configurable: true,
    get(this: HTMLIFrameElement) {
      // The real window is returned, only with its `postMessage` replaced, so comparing it with a
      // message's `source` still works. A frame outside the document has no window, hence the null
      // check.
      const real = descriptor.get!.call(this) as Window | null;
      if (real)
        real.postMessage = ((data: { type?: string }, _origin: string, transfer?: MessagePort[]) => {
          // Recorded and not passed on: the frame receives nothing, and the ports are not really
          // transferred, so a test can go on using them as the page would.
          sent.push(data);
          ports.push(...(transfer ?? []));
        }) as Window["postMessage"];
      return real;
    },
  });
  // The patch sits on the shared prototype and would otherwise leak into the tests that follow.
  disposers.push(() => Object.defineProperty(HTMLIFrameElement.prototype, "contentWindow", descriptor));
  return sent;
}

describe("the frame web view", () => {
  it("loads a shipped page from its address, sandboxed without its origin, titled, and reports progress to 100 and the load stop", async () => {
    const view = await open({ kind: "asset", path: INDEX });
    // Without `allow-same-origin` the page has an opaque origin, which a message shows as "null";
    // that is why `post` uses this origin by default.
    expect(view.frame().getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    expect(view.frame().title).toBe("Article");
    expect(view.frame().src).toBe(`${origin}/${INDEX}`);
    // A `srcdoc` would win over `src`, and the page would not come from its address.
    expect(view.frame().hasAttribute("srcdoc")).toBe(false);
    // The announcement brings progress to 60 and the load completes it to 100. A picture, which
    // announces nothing, goes from 10 straight to 100.
    view.post(page(`${origin}/${INDEX}`));
    view.load();
    await settle();
    expect(view.seen).toEqual([["progress", 10], ["progress", 60], ["progress", 100], ["loadStop", `file:///${INDEX}`]]);
    expect(await view.controller.getUrl()).toBe(`file:///${INDEX}`);
  });

  // The last column is the expected `sandbox` attribute, null meaning absent. The attribute is
  // left off only for the answer "worker"; another answer or a rejected probe falls back to it, so
  // a page is isolated either way.
  it.each<[string, FrameIsolationProbe, string | null]>([
    ["the service worker's policy, without a sandbox attribute", viaWorker, null],
    ["the sandbox attribute when the worker does not answer for it", async () => "attribute", "allow-scripts allow-forms"],
    ["the sandbox attribute when asking the worker fails", async () => Promise.reject(new Error("gone")), "allow-scripts allow-forms"],
  ])("isolates a shipped page by %s", async (_case, isolation, sandbox) => {
    const view = await open({ kind: "asset", path: INDEX }, { isolation });
    expect(view.frame().getAttribute("sandbox")).toBe(sandbox);
    expect(view.frame().src).toBe(`${origin}/${INDEX}`);
  });

  it("reports a page that is not shipped as a load error, without a frame or a request", async () => {
    // An asset path is never taken for a web address: this one is looked up as a path, and in the
    // reported URL its colon becomes `%3A` while its slashes stay.
    const view = await open({ kind: "asset", path: "https://example.invalid/page.html" });
    await settle();
    expect(view.container.querySelector("iframe")).toBeNull();
    expect(view.seen).toEqual([["loadError", "file:///https%3A//example.invalid/page.html", LoadErrorCode.fileNotFound]]);
  });

  it("keeps its own history: a relative link pushes, back and forward move, a new link drops the forward entries", async () => {
    const view = await open({ kind: "asset", path: INDEX }, { decide: () => "allow" });
    view.post(navigate(`${origin}/downloaded_assets/a/page2.html`, true));
    await settle();
    expect(await view.controller.getUrl()).toBe("file:///downloaded_assets/a/page2.html");
    expect(view.frame().src).toBe(`${origin}/downloaded_assets/a/page2.html`);
    expect(await view.controller.canGoBackOrForward(-1)).toBe(true);
    expect(await view.controller.canGoBackOrForward(-2)).toBe(false);
    await view.controller.goBackOrForward(-1);
    await settle();
    expect(await view.controller.getUrl()).toBe(`file:///${INDEX}`);
    expect(view.frame().src).toBe(`${origin}/${INDEX}`);
    expect(await view.controller.canGoBackOrForward(1)).toBe(true);
    // The entries are index and page2, with the view back on index. Loading the error page drops
    // page2 and takes its place, so a step of 1 is no longer possible.
    view.controller.loadAsset("assets/shell_sys_tarvik_error_page.html");
    expect(await view.controller.canGoBackOrForward(1)).toBe(false);
    expect(await view.controller.getUrl()).toBe("file:///assets/shell_sys_tarvik_error_page.html");
    // Moves through the view's own history are not reported as additions to the window's history.
    expect(view.frameHistory).toBe(0);
  });

  it("asks the decision with the address as written, and loads nothing it cancels", async () => {
    const view = await open({ kind: "asset", path: INDEX }, { decide: () => "cancel" });
    const first = view.frame();
    view.post(navigate("tarvikV3://about", false));
    view.post(navigate(`${origin}/downloaded_assets/a/page2.html`, true));
    await settle();
    // A message in the open never carries the reader's tap, whatever it claims.
    expect(view.seen.filter(([kind]) => kind === "decide")).toEqual([
      ["decide", "tarvikV3://about", false],
      ["decide", "file:///downloaded_assets/a/page2.html", false],
    ]);
    // The very same element, so the cancelled links did not even cause a reload.
    expect(view.frame()).toBe(first);
    expect(await view.controller.canGoBackOrForward(-1)).toBe(false);
  });

  describe("the reader's tap inside the page", () => {
    /** The app's side: its activation, its own last input and the clock, as the test sets them. */
    const app = { activated: true, lastAt: -Infinity, now: 1000 };
    // Functions and not values, so a change a test makes to `app` after the view is open takes
    // effect.
    const ownInput: OwnInput = { appActivated: () => app.activated, lastAt: () => app.lastAt, now: () => app.now };
    // `app` is shared by these tests, and the rows below alter it.
    beforeEach(() => Object.assign(app, { activated: true, lastAt: -Infinity, now: 1000 }));

    /** A shipped page in view that has announced itself, and its private port. */
    async function shown() {
      const ports: MessagePort[] = [];
      // Has to come before `open`, as the port is sent while the page is being shown.
      const sent = sentToFrames(ports);
      const view = await open({ kind: "asset", path: INDEX }, { decide: () => "cancel", ownInput });
      view.post(page(`${origin}/${INDEX}`));
      view.load();
      await settle();
      expect(sent).toContainEqual({ channel: "app-webview", type: "port" });
      const port = ports.at(-1)!;
      // Speaks as the page's side of the private port. `serial` tells one tap from another, and
      // `at` is its time on the same clock as `now` and `lastAt`.
      const tell = async (url: string, tap: { serial: number; at: number } | null) => {
        port.postMessage({ type: "navigate", url, relative: false, x: 0, y: 0, tap });
        // A port delivers its messages in a later task, with no fixed order against a zero
        // timeout, so `settle` would not be enough.
        await new Promise((resolve) => setTimeout(resolve, 20));
      };
      const gestures = () => view.seen.filter(([kind]) => kind === "decide").map(([, url, gesture]) => [url, gesture]);
      return { view, tell, gestures };
    }

    // Serial 1 is used up by the first link, so the second gets no gesture although its time is
    // the same; serial 2 is a new tap and counts again. Both times lie after 1000, when the page
    // came into view.
    it("counts for the first navigation it starts, and for no other", async () => {
      const { tell, gestures } = await shown();
      await tell("https://example.invalid/", { serial: 1, at: 1500 });
      await tell("tel:+1", { serial: 1, at: 1500 });
      await tell("mailto:a@b.invalid", { serial: 2, at: 1600 });
      expect(gestures()).toEqual([
        ["https://example.invalid/", true],
        ["tel:+1", false],
        ["mailto:a@b.invalid", true],
      ]);
    });

    // With the defaults a tap at 1500 counts, and each row breaks one condition: no tap told, no
    // activation, an app input at 1700 after the tap, or a tap at 900 before the page was shown at
    // 1000.
    it.each<[string, (appSide: typeof app) => void, { serial: number; at: number } | null]>([
      ["the page saw no tap", () => {}, null],
      ["the app's document has no activation", (appSide) => (appSide.activated = false), { serial: 1, at: 1500 }],
      ["the reader tapped the app (its bar, the banner) after the page", (appSide) => (appSide.lastAt = 1700), { serial: 1, at: 1500 }],
      ["the tap came before the page was in view", () => {}, { serial: 1, at: 900 }],
    ])("does not count when %s", async (_case, arrange, tap) => {
      const { tell, gestures } = await shown();
      // Changed only after the page is in view, so showing it ran with the defaults.
      arrange(app);
      await tell("https://example.invalid/", tap);
      expect(gestures()).toEqual([["https://example.invalid/", false]]);
    });

    // The same kind of link sent through the window instead of the port: the decision is still
    // asked, but without a gesture.
    it("is never told in the open: a page's script claiming one is refused", async () => {
      const { view, gestures } = await shown();
      view.post(navigate("market://details?id=x", false, true));
      await settle();
      expect(gestures()).toEqual([["market://details?id=x", false]]);
    });
  });

  // Well-formed messages, so in the first three rows only the sender or the origin can be the
  // reason they are dropped. The last two rows come from the right frame and fail by shape.
  const good = [navigate("tarvikV3://about", false), { channel: "app-webview", type: "pull", phase: "move", distance: 10 }];
  it.each<[string, { origin?: string; source?: Window | null }, unknown[]]>([
    ["another window", { source: window }, good],
    ["no window", { source: null }, good],
    ["an origin of its own", { origin: "https://example.invalid" }, good],
    ["the frame, in another shape", {}, [{ channel: "app-webview", type: "navigate", url: "tarvikV3://about" }]],
    ["the frame, as plain text", {}, ["tarvikV3://about"]],
  ])("drops messages from %s", async (_case, options, messages) => {
    // `decide` must be given here: without it no "decide" entry could appear, and the check would
    // pass for nothing.
    const view = await open({ kind: "asset", path: INDEX }, { decide: () => "allow" });
    for (const data of messages) view.post(data, options);
    await settle();
    expect(view.seen.filter(([kind]) => kind === "decide" || kind === "pull")).toEqual([]);
  });

  it("keeps a page that went elsewhere by itself in its frame as the next entry, and keeps the window's back for the app", async () => {
    const view = await open({ kind: "asset", path: INDEX }, { decide: () => "allow" });
    view.post(page(`${origin}/${INDEX}`));
    const first = view.frame();
    // A second announcement from the same frame with no "navigate" before it means that the page
    // has already moved. The decision is asked afterwards, without a gesture, and "allow" leaves
    // the frame as it is.
    view.post(page(`${origin}/downloaded_assets/a/page2.html`));
    await settle();
    expect(view.frame()).toBe(first);
    expect(await view.controller.getUrl()).toBe("file:///downloaded_assets/a/page2.html");
    expect(view.seen.filter(([kind]) => kind === "decide")).toEqual([["decide", "file:///downloaded_assets/a/page2.html", false]]);
    expect(view.frameHistory).toBe(1);
    // Twice in a row: each move is an entry of its own, and each keeps the back action.
    view.post(page(`${origin}/${INDEX}`));
    await settle();
    expect(view.frameHistory).toBe(2);
    // The entries are index, page2 and index again, with the view on the third, so two steps back
    // are possible.
    expect(await view.controller.canGoBackOrForward(-2)).toBe(true);
    await view.controller.goBackOrForward(-1);
    await settle();
    // Going back to another document takes a fresh frame, even though the old one had shown that
    // page itself.
    expect(view.frame()).not.toBe(first);
    expect(view.frame().src).toBe(`${origin}/downloaded_assets/a/page2.html`);
  });

  it("takes a page that loads itself again for a reload, and puts the previous page back in a fresh frame when the decision cancels", async () => {
    // The first answer goes to the reload and the second to page2. A reload that did not ask would
    // leave "allow" for page2, and the frame would stay.
    const decisions: NavigationDecision[] = ["allow", "cancel"];
    const view = await open({ kind: "asset", path: INDEX }, { decide: () => decisions.shift() ?? "allow" });
    view.post(page(`${origin}/${INDEX}`));
    // The same address announced again adds no entry, so there is still nothing to go back to.
    view.post(page(`${origin}/${INDEX}`));
    await settle();
    expect(await view.controller.canGoBackOrForward(-1)).toBe(false);
    const first = view.frame();
    view.post(page(`${origin}/downloaded_assets/a/page2.html`));
    await settle();
    expect(view.frame()).not.toBe(first);
    expect(view.frame().src).toBe(`${origin}/${INDEX}`);
    expect(await view.controller.canGoBackOrForward(-1)).toBe(false);
  });

  it("takes a later document that does not announce itself within a second for a page that is not shipped, and a first one for a page that could not be opened", async () => {
    const view = await open({ kind: "asset", path: INDEX });
    view.post(page(`${origin}/${INDEX}`));
    view.load();
    // Faked only after `open`, whose wait needs the real clock; the second view below is opened
    // with `openWithTimers` for the same reason.
    vi.useFakeTimers();
    try {
      // A second load in a frame whose page had announced itself starts the wait of one second:
      // nothing at 900 ms, the error at 1000.
      view.load();
      await vi.advanceTimersByTimeAsync(900);
      expect(view.seen.some(([kind]) => kind === "loadError")).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      // The document never told its address, so "about:blank" stands for it. It still counts as an
      // entry, which lets the reader go back to the index page.
      expect(view.seen.at(-1)).toEqual(["loadError", "about:blank", LoadErrorCode.fileNotFound]);
      expect(view.container.querySelector("iframe")).toBeNull();
      expect(await view.controller.canGoBackOrForward(-1)).toBe(true);
      expect(view.frameHistory).toBe(1);

      const offline = await openWithTimers({ kind: "asset", path: INDEX });
      offline.load();
      await vi.advanceTimersByTimeAsync(1000);
      // For a first document the address is the one the view asked for, so the error names it, and
      // no entry lies before it.
      expect(offline.seen.at(-1)).toEqual(["loadError", `file:///${INDEX}`, LoadErrorCode.connectionFailed]);
      expect(await offline.controller.canGoBackOrForward(-1)).toBe(false);
    } finally {
      // Left faked, the timers would keep `settle` from ever resolving in the tests that follow.
      vi.useRealTimers();
    }
  });

  it("hears a page whose message comes after its frame's load (the two travel apart)", async () => {
    const view = await open({ kind: "asset", path: INDEX }, { decide: () => "allow" });
    // A load alone does not finish a page: 100 and the load stop wait for the announcement, so
    // both orders give the same events.
    view.load();
    view.post(page(`${origin}/${INDEX}`));
    await settle();
    expect(view.seen).toEqual([["progress", 10], ["progress", 60], ["progress", 100], ["loadStop", `file:///${INDEX}`]]);
    view.load();
    view.post(page(`${origin}/downloaded_assets/a/page2.html`));
    await settle();
    expect(view.seen.slice(-2)).toEqual([["progress", 100], ["loadStop", "file:///downloaded_assets/a/page2.html"]]);
    expect(view.container.querySelectorAll("iframe")).toHaveLength(1);
  });

  it("loads a page with its query and fragment in its address", async () => {
    const view = await open({ kind: "asset", path: INDEX }, { decide: () => "allow" });
    // `SHIPPED` holds only the bare path, so the page is found without its query and fragment,
    // which are then kept as written, `%22` included.
    view.post(navigate(`${origin}/downloaded_assets/a/page2.html?x=1&y=%22#part`, true));
    await settle();
    expect(await view.controller.getUrl()).toBe("file:///downloaded_assets/a/page2.html?x=1&y=%22#part");
    expect(view.frame().src).toBe(`${origin}/downloaded_assets/a/page2.html?x=1&y=%22#part`);
  });

  it("makes a jump inside the page an entry of the same document: back asks the page for the earlier fragment and scroll position", async () => {
    const sent = sentToFrames();
    const view = await open({ kind: "asset", path: INDEX }, { decide: () => "allow" });
    view.post(page(`${origin}/${INDEX}`));
    const first = view.frame();
    // 420 is where the reader was before jumping. It belongs to the earlier entry and comes back
    // in the first "restore", with an empty hash; going forward sends the fragment alone.
    view.post(jump(`${origin}/${INDEX}#plan`, 420));
    expect(await view.controller.getUrl()).toBe(`file:///${INDEX}#plan`);
    expect(view.frameHistory).toBe(0);
    await view.controller.goBackOrForward(-1);
    // Both entries are the same document, so the frame stays and the page is only asked to scroll.
    expect(view.frame()).toBe(first);
    expect(await view.controller.getUrl()).toBe(`file:///${INDEX}`);
    await view.controller.goBackOrForward(1);
    expect(sent.filter((message) => message.type === "restore")).toEqual([
      { channel: "app-webview", type: "restore", hash: "", x: 0, y: 420 },
      { channel: "app-webview", type: "restore", hash: "#plan" },
    ]);
    // A jump a script made with the window's history is one too, and the app keeps its back action.
    view.post(jump(`${origin}/${INDEX}#later`, 0, true));
    expect(view.frameHistory).toBe(1);
    // Index, `#plan` and `#later` are three entries, with the view on the last.
    expect(await view.controller.canGoBackOrForward(-2)).toBe(true);
  });

  it("scrolls a page it shows again on back or forward to where the reader left it, and a reloaded one not", async () => {
    const sent = sentToFrames();
    const view = await open({ kind: "asset", path: INDEX }, { decide: () => "allow" });
    view.post(page(`${origin}/${INDEX}`));
    // The spread overrides the `y` of 0 from `navigate`: the reader left the index page at 334.
    view.post({ ...navigate(`${origin}/downloaded_assets/a/page2.html`, true), y: 334 });
    await settle();
    view.post(page(`${origin}/downloaded_assets/a/page2.html`));
    await view.controller.goBackOrForward(-1);
    await settle();
    // The position is sent once the page shown again announces itself. The reload below announces
    // itself too but gets no "restore", so the list holds just one.
    view.post(page(`${origin}/${INDEX}`));
    view.controller.reload();
    await settle();
    view.post(page(`${origin}/${INDEX}`));
    expect(sent.filter((message) => message.type === "restore")).toEqual([{ channel: "app-webview", type: "restore", x: 0, y: 334 }]);
  });

  it("shows a shipped picture as it is, with no page to announce, and refuses a file a frame cannot show apart from the app", async () => {
    const view = await open({ kind: "asset", path: "downloaded_assets/a/photo.png" });
    expect(view.frame().src).toBe(`${origin}/downloaded_assets/a/photo.png`);
    // The load alone finishes a picture; the view does not wait for an announcement that cannot
    // come.
    view.load();
    await settle();
    expect(view.seen).toEqual([["progress", 10], ["progress", 100], ["loadStop", "file:///downloaded_assets/a/photo.png"]]);

    const pdf = await open({ kind: "asset", path: "downloaded_assets/a/guide.pdf" });
    await settle();
    expect(pdf.container.querySelector("iframe")).toBeNull();
    expect(pdf.seen).toEqual([["loadError", "file:///downloaded_assets/a/guide.pdf", LoadErrorCode.unsupportedFile]]);
  });

  it("keeps the page in view, deaf to it, until the next one has loaded", async () => {
    let release: () => void = () => {};
    let asked = 0;
    // The first frame's question is answered at once and the second is held until `release()`,
    // which keeps the reload waiting for its frame.
    const isolation: FrameIsolationProbe = () => (asked++ === 0 ? Promise.resolve("attribute") : new Promise((resolve) => (release = () => resolve("attribute"))));
    const view = await open({ kind: "asset", path: INDEX }, { decide: () => "allow", isolation });
    const first = view.frame();
    view.controller.reload();
    await settle();
    expect(view.frame()).toBe(first);
    // No new frame exists yet, so this comes from the page still in view; a link there is ignored
    // once a reload has begun.
    view.post(navigate(`${origin}/downloaded_assets/a/page2.html`, true));
    await settle();
    expect(view.seen.filter(([kind]) => kind === "decide")).toEqual([]);
    release();
    await settle();
    const next = view.container.querySelectorAll("iframe")[1]!;
    expect(view.container.querySelectorAll("iframe")).toHaveLength(2);
    // While it loads, the next frame is invisible, takes no pointer input and is hidden from
    // assistive technology.
    expect([next.style.opacity, next.style.pointerEvents, next.getAttribute("aria-hidden")]).toEqual(["0", "none", "true"]);
    view.post(page(`${origin}/${INDEX}`));
    next.dispatchEvent(new Event("load"));
    // The swap happens within the load event itself: the old frame goes and the next one loses its
    // hiding styles, with no wait between.
    expect(view.container.querySelectorAll("iframe")).toHaveLength(1);
    expect(view.frame()).toBe(next);
    expect([next.style.opacity, next.style.pointerEvents, next.getAttribute("aria-hidden")]).toEqual(["", "", null]);
  });

  it("drops a frame that is ready after the view has moved on", async () => {
    const late: (() => void)[] = [];
    let asked = 0;
    // Here the first question is the one held back, so the later page has its frame before the
    // earlier one gets an answer.
    const isolation: FrameIsolationProbe = () => (asked++ === 0 ? new Promise((resolve) => late.push(() => resolve("attribute"))) : Promise.resolve("attribute"));
    const view = await open({ kind: "asset", path: INDEX }, { isolation });
    view.controller.loadAsset("downloaded_assets/a/page2.html");
    await settle();
    // The answer for the first page arrives after the view has gone to page2, and must not add a
    // second frame or replace the one shown.
    late.forEach((resolve) => resolve());
    await settle();
    view.post(page(`${origin}/downloaded_assets/a/page2.html`));
    view.load();
    expect(view.container.querySelectorAll("iframe")).toHaveLength(1);
    expect(view.frame().src).toBe(`${origin}/downloaded_assets/a/page2.html`);
  });

  it("gives a remote page its own origin, never the app's, and hears handler calls only from that origin", async () => {
    const calls: unknown[][] = [];
    const view = await open({ kind: "url", url: "https://panel.example.invalid/offer.html" });
    // `allow-same-origin` lets a remote page keep its own origin, so its messages carry that
    // origin instead of "null" and can be checked against it.
    expect(view.frame().getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-same-origin");
    view.controller.addJavaScriptHandler("close", () => calls.push(["first"]));
    // A second handler under the same name replaces the first, so only "last" is called.
    view.controller.addJavaScriptHandler("close", (...args) => calls.push(["last", ...args]));
    view.post({ type: "callHandler", name: "close", args: [1] }, { origin: "https://panel.example.invalid" });
    // Right window but wrong origin; the next message has the right origin but comes from another
    // window. Both must match for a call to get through.
    view.post({ type: "callHandler", name: "close", args: [2] }, { origin: "https://elsewhere.example.invalid" });
    view.post({ type: "callHandler", name: "close", args: [3] }, { origin: "https://panel.example.invalid", source: window });
    expect(calls).toEqual([["last", 1]]);

    // An address on the app's own origin gets no `allow-same-origin`: with it, the page would
    // share the app's origin.
    const local = await open({ kind: "url", url: `${origin}/assets/error_page.html` });
    expect(local.frame().getAttribute("sandbox")).toBe("allow-scripts allow-forms");
  });

  // The first has an unclosed bracket in its host, the second a space in its host and a port above
  // 65535. With no parsed form to report, the error carries the text as given.
  it.each(["https://[panel", "http://exa mple.invalid:99999/"])("reports the unparsable address %s as a load error, without a frame", async (url) => {
    const view = await open({ kind: "url", url });
    await settle();
    expect(view.container.querySelector("iframe")).toBeNull();
    expect(view.seen).toEqual([["loadError", url, LoadErrorCode.badUrl]]);
  });

  it("disposing removes the frame and stops listening", async () => {
    const view = await open({ kind: "asset", path: INDEX }, { decide: () => "allow" });
    // Kept beforehand, since `frame()` throws once the view is disposed; `post` looks the frame up
    // too, so the message below is dispatched by hand.
    const frame = view.frame();
    view.dispose();
    expect(view.container.querySelector("iframe")).toBeNull();
    window.dispatchEvent(new MessageEvent("message", { data: navigate("tarvikV3://about", false), origin: "null", source: frame.contentWindow }));
    await settle();
    expect(view.seen.filter(([kind]) => kind === "decide")).toEqual([]);
  });
});

describe("assetViewUrl", () => {
  // A space is percent-encoded, a leading "./" is dropped, and a fragment stays a fragment: its
  // "#" is not encoded as part of the file name.
  it.each([
    ["downloaded_assets/a b/index.html", "file:///downloaded_assets/a%20b/index.html"],
    ["./assets/shell_sys_tarvik_error_page.html", "file:///assets/shell_sys_tarvik_error_page.html"],
    ["assets/shell_sys_tarvik_error_page.html#custompage_1700000100_b1b2b3b4b5", "file:///assets/shell_sys_tarvik_error_page.html#custompage_1700000100_b1b2b3b4b5"],
  ])("%s is %s", (path, url) => {
    expect(assetViewUrl(path)).toBe(url);
  });
});
