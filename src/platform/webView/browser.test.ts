// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { createFrameWebViews, LoadErrorCode, withBaseAddress } from "./browser";
import type { NavigationDecision, WebViewController, WebViewEvents, WebViewOptions } from "./types";

const SHIPPED = new Set(["downloaded_assets/a/index.html", "downloaded_assets/a/page2.html", "assets/shell_sys_tarvik_error_page.html"]);
const assets = { exists: (path: string) => SHIPPED.has(path), url: (path: string) => `/${path}` };

type Seen = [string, ...unknown[]];

interface Harness {
  readonly controller: WebViewController;
  readonly seen: Seen[];
  /** The addresses of the shipped pages read so far. */
  readonly read: string[];
  readonly container: HTMLElement;
  frame(): HTMLIFrameElement;
  /** The current frame's document finished loading. */
  load(): void;
  /** A message as the current frame's page (or another window) would post it. */
  post(data: unknown, options?: { origin?: string; source?: Window | null }): void;
  dispose(): void;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let disposers: (() => void)[] = [];
afterEach(() => {
  for (const dispose of disposers) dispose();
  disposers = [];
  document.body.replaceChildren();
});

/** A shipped page's text as the app reads it: here, a page naming its address. */
const shippedText = (url: string) => `<!DOCTYPE html><html><head><title>t</title></head><body>${url}</body></html>`;

async function open(
  initial: WebViewOptions["initial"],
  decide?: (url: string) => NavigationDecision | Promise<NavigationDecision>,
  readPage: (url: string) => Promise<string> = async (url) => shippedText(url),
): Promise<Harness> {
  const seen: Seen[] = [];
  const read: string[] = [];
  let controller: WebViewController | null = null;
  const events: WebViewEvents = {
    onCreated: (created) => (controller = created),
    onLoadStop: (url) => seen.push(["loadStop", url]),
    onLoadError: (url, code) => seen.push(["loadError", url, code]),
    onProgress: (percent) => seen.push(["progress", percent]),
    onPull: (pull) => seen.push(["pull", pull.phase, pull.distance]),
    ...(decide ? { shouldOverrideUrlLoading: (url: string) => (seen.push(["decide", url]), decide(url)) } : {}),
  };
  const container = document.createElement("div");
  document.body.append(container);
  // The test tells when a document has loaded: jsdom's own load of a page's text is held off.
  container.addEventListener("load", (event) => event.isTrusted && event.stopImmediatePropagation(), true);
  const dispose = createFrameWebViews({ assets, probe: async () => {}, readPage: (url) => (read.push(url), readPage(url)) }).create(container, { initial, title: "Article", events });
  disposers.push(dispose);
  const frame = () => {
    const element = container.querySelector("iframe");
    if (!element) throw new Error("no frame shown");
    return element;
  };
  await settle();
  return {
    get controller() {
      return controller!;
    },
    seen,
    read,
    container,
    frame,
    load: () => frame().dispatchEvent(new Event("load")),
    post: (data, options = {}) =>
      window.dispatchEvent(new MessageEvent("message", { data, origin: options.origin ?? "null", source: options.source === undefined ? frame().contentWindow : options.source })),
    dispose,
  };
}

const page = (url: string) => ({ channel: "app-webview", type: "page", url });
const navigate = (url: string, relative: boolean) => ({ channel: "app-webview", type: "navigate", url, relative });
const origin = location.origin;

describe("withBaseAddress", () => {
  it.each([
    ["at the start of the head", `<!DOCTYPE html><html><head lang="x"><title>t</title></head></html>`, `<head lang="x"><base href="https://a.invalid/p.html?q=&quot;1&quot;&amp;r"><title>`],
    ["after the html tag without a head", `<!doctype html><html lang="en"><p>x</p></html>`, `<html lang="en"><base href=`],
    ["after the doctype of a bare page", `<!doctype html><p>x</p>`, `<!doctype html><base href=`],
    ["in front of a fragment", `<p>x</p>`, `&amp;r"><p>x</p>`],
  ])("puts the base %s, its address escaped", (_case, html, where) => {
    expect(withBaseAddress(html, `https://a.invalid/p.html?q="1"&r`)).toContain(where);
  });
});

describe("the frame web view", () => {
  it("shows a shipped page from its text, sandboxed without its origin, titled, and reports progress to 100 and the load stop", async () => {
    const view = await open({ kind: "asset", path: "downloaded_assets/a/index.html" });
    expect(view.frame().getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    expect(view.frame().title).toBe("Article");
    expect(view.frame().hasAttribute("src")).toBe(false);
    expect(view.read).toEqual([`${origin}/downloaded_assets/a/index.html`]);
    expect(view.frame().srcdoc).toBe(withBaseAddress(shippedText(`${origin}/downloaded_assets/a/index.html`), `${origin}/downloaded_assets/a/index.html`));
    view.post(page(`${origin}/downloaded_assets/a/index.html`));
    view.load();
    await settle();
    expect(view.seen).toEqual([["progress", 10], ["progress", 60], ["progress", 100], ["loadStop", "file:///downloaded_assets/a/index.html"]]);
    expect(await view.controller.getUrl()).toBe("file:///downloaded_assets/a/index.html");
  });

  it("reports a page that is not shipped as a load error, without a frame or a request", async () => {
    const view = await open({ kind: "asset", path: "https://example.invalid/page.html" });
    await settle();
    expect(view.container.querySelector("iframe")).toBeNull();
    expect(view.seen).toEqual([["loadError", "file:///https%3A//example.invalid/page.html", LoadErrorCode.fileNotFound]]);
  });

  it("keeps its own history: a relative link pushes, back and forward move, a new link drops the forward entries", async () => {
    const view = await open({ kind: "asset", path: "downloaded_assets/a/index.html" }, () => "allow");
    view.post(navigate(`${origin}/downloaded_assets/a/page2.html`, true));
    await settle();
    expect(await view.controller.getUrl()).toBe("file:///downloaded_assets/a/page2.html");
    expect(view.frame().srcdoc).toContain(`<base href="${origin}/downloaded_assets/a/page2.html">`);
    expect(await view.controller.canGoBackOrForward(-1)).toBe(true);
    expect(await view.controller.canGoBackOrForward(-2)).toBe(false);
    await view.controller.goBackOrForward(-1);
    expect(await view.controller.getUrl()).toBe("file:///downloaded_assets/a/index.html");
    expect(await view.controller.canGoBackOrForward(1)).toBe(true);
    view.controller.loadAsset("assets/shell_sys_tarvik_error_page.html");
    expect(await view.controller.canGoBackOrForward(1)).toBe(false);
    expect(await view.controller.getUrl()).toBe("file:///assets/shell_sys_tarvik_error_page.html");
  });

  it("asks the decision with the address as written, and loads nothing it cancels", async () => {
    const view = await open({ kind: "asset", path: "downloaded_assets/a/index.html" }, () => "cancel");
    const first = view.frame();
    view.post(navigate("tarvikV3://about", false));
    view.post(navigate(`${origin}/downloaded_assets/a/page2.html`, true));
    await settle();
    expect(view.seen.filter(([kind]) => kind === "decide")).toEqual([["decide", "tarvikV3://about"], ["decide", "file:///downloaded_assets/a/page2.html"]]);
    expect(view.frame()).toBe(first);
    expect(await view.controller.canGoBackOrForward(-1)).toBe(false);
  });

  const good = [navigate("tarvikV3://about", false), { channel: "app-webview", type: "pull", phase: "move", distance: 10 }];
  it.each<[string, { origin?: string; source?: Window | null }, unknown[]]>([
    ["another window", { source: window }, good],
    ["no window", { source: null }, good],
    ["an origin of its own", { origin: "https://example.invalid" }, good],
    ["the frame, in another shape", {}, [{ channel: "app-webview", type: "navigate", url: "tarvikV3://about" }]],
    ["the frame, as plain text", {}, ["tarvikV3://about"]],
  ])("drops messages from %s", async (_case, options, messages) => {
    const view = await open({ kind: "asset", path: "downloaded_assets/a/index.html" }, () => "allow");
    for (const data of messages) view.post(data, options);
    await settle();
    expect(view.seen.filter(([kind]) => kind === "decide" || kind === "pull")).toEqual([]);
  });

  it("decides a page that went elsewhere by itself; cancel puts the previous page back in a fresh frame", async () => {
    const decisions: NavigationDecision[] = ["cancel", "allow"];
    const view = await open({ kind: "asset", path: "downloaded_assets/a/index.html" }, () => decisions.shift() ?? "allow");
    view.post(page(`${origin}/downloaded_assets/a/index.html`));
    const first = view.frame();
    view.post(page(`${origin}/downloaded_assets/a/page2.html`));
    await settle();
    expect(view.frame()).not.toBe(first);
    expect(view.frame().srcdoc).toContain(`<base href="${origin}/downloaded_assets/a/index.html">`);
    expect(await view.controller.canGoBackOrForward(-1)).toBe(false);

    view.post(page(`${origin}/downloaded_assets/a/index.html`));
    view.post(page(`${origin}/downloaded_assets/a/page2.html`));
    await settle();
    expect(await view.controller.getUrl()).toBe("file:///downloaded_assets/a/page2.html");
    expect(await view.controller.canGoBackOrForward(-1)).toBe(true);
  });

  it("takes a second document that did not announce itself for a page that is not shipped", async () => {
    const view = await open({ kind: "asset", path: "downloaded_assets/a/index.html" });
    view.post(page(`${origin}/downloaded_assets/a/index.html`));
    view.load();
    view.load();
    await settle();
    expect(view.seen.at(-1)).toEqual(["loadError", "about:blank", LoadErrorCode.fileNotFound]);
    expect(view.container.querySelector("iframe")).toBeNull();
    expect(await view.controller.canGoBackOrForward(-1)).toBe(true);
  });

  it("reads a page with its query and gives the frame its whole address, fragment included, as the base", async () => {
    const view = await open({ kind: "asset", path: "downloaded_assets/a/index.html" }, () => "allow");
    view.post(navigate(`${origin}/downloaded_assets/a/page2.html?x=1&y=%22#part`, true));
    await settle();
    expect(await view.controller.getUrl()).toBe("file:///downloaded_assets/a/page2.html?x=1&y=%22#part");
    expect(view.read.at(-1)).toBe(`${origin}/downloaded_assets/a/page2.html?x=1&y=%22`);
    expect(view.frame().srcdoc).toContain(`<base href="${origin}/downloaded_assets/a/page2.html?x=1&amp;y=%22#part">`);
  });

  it("reports a shipped page that cannot be read as a connection failure, without a frame", async () => {
    const view = await open({ kind: "asset", path: "downloaded_assets/a/index.html" }, undefined, async () => {
      throw new TypeError("Failed to fetch");
    });
    expect(view.container.querySelector("iframe")).toBeNull();
    expect(view.seen).toEqual([["progress", 10], ["loadError", "file:///downloaded_assets/a/index.html", LoadErrorCode.connectionFailed]]);
  });

  it("keeps the page in view, deaf to it, until the next one has been read", async () => {
    let release: () => void = () => {};
    let reads = 0;
    const view = await open({ kind: "asset", path: "downloaded_assets/a/index.html" }, () => "allow", (url) =>
      reads++ === 0 ? Promise.resolve(shippedText(url)) : new Promise<string>((resolve) => (release = () => resolve(shippedText("again")))),
    );
    const first = view.frame();
    view.controller.reload();
    await settle();
    expect(view.frame()).toBe(first);
    view.post(navigate(`${origin}/downloaded_assets/a/page2.html`, true));
    await settle();
    expect(view.seen.filter(([kind]) => kind === "decide")).toEqual([]);
    release();
    await settle();
    expect(view.container.querySelectorAll("iframe")).toHaveLength(1);
    expect(view.frame()).not.toBe(first);
    expect(view.frame().srcdoc).toContain("again");
  });

  it("drops a page that arrives after the view has moved on", async () => {
    const late: ((text: string) => void)[] = [];
    const view = await open({ kind: "asset", path: "downloaded_assets/a/index.html" }, undefined, (url) =>
      url.endsWith("index.html") ? new Promise<string>((resolve) => late.push(resolve)) : Promise.resolve(shippedText(url)),
    );
    view.controller.loadAsset("downloaded_assets/a/page2.html");
    await settle();
    late.forEach((resolve) => resolve(shippedText("late")));
    await settle();
    expect(view.container.querySelectorAll("iframe")).toHaveLength(1);
    expect(view.frame().srcdoc).toContain("page2.html</body>");
  });

  it("gives a remote page its own origin, never the app's, and hears handler calls only from that origin", async () => {
    const calls: unknown[][] = [];
    const view = await open({ kind: "url", url: "https://panel.example.invalid/offer.html" });
    expect(view.frame().getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-same-origin");
    view.controller.addJavaScriptHandler("close", () => calls.push(["first"]));
    view.controller.addJavaScriptHandler("close", (...args) => calls.push(["last", ...args]));
    view.post({ type: "callHandler", name: "close", args: [1] }, { origin: "https://panel.example.invalid" });
    view.post({ type: "callHandler", name: "close", args: [2] }, { origin: "https://elsewhere.example.invalid" });
    view.post({ type: "callHandler", name: "close", args: [3] }, { origin: "https://panel.example.invalid", source: window });
    expect(calls).toEqual([["last", 1]]);

    const local = await open({ kind: "url", url: `${origin}/assets/error_page.html` });
    expect(local.frame().getAttribute("sandbox")).toBe("allow-scripts allow-forms");
  });

  it("disposing removes the frame and stops listening", async () => {
    const view = await open({ kind: "asset", path: "downloaded_assets/a/index.html" }, () => "allow");
    const frame = view.frame();
    view.dispose();
    expect(view.container.querySelector("iframe")).toBeNull();
    window.dispatchEvent(new MessageEvent("message", { data: navigate("tarvikV3://about", false), origin: "null", source: frame.contentWindow }));
    await settle();
    expect(view.seen.filter(([kind]) => kind === "decide")).toEqual([]);
  });
});
