/*
 * Stands in for the frame-backed web views in tests and loads no page. Creating a view gives it a
 * controller with one entry, the initial address in the same text form the real views use, and
 * hands that controller to the app through onCreated. From then on the app drives the controller,
 * while a test reads its records or sets its entries and index directly.
 */
import { CallScript, type CallJournal } from "../fakeScript";
import type { JavaScriptCallback, WebViewController, WebViewOptions, WebViewPlatform } from "./types";
import { assetViewUrl } from "./browser";

/**
 * A web view's controller held in memory: a history of URLs the test can set, the calls made
 * to it, and scripted answers for the asynchronous questions.
 */
export class FakeWebViewController implements WebViewController {
  entries: string[];
  index: number;
  readonly reloads: number[] = [];
  readonly loadedAssets: string[] = [];
  readonly handlers = new Map<string, JavaScriptCallback>();
  readonly scripts;

  constructor(entries: readonly string[] = [], journal?: CallJournal) {
    this.entries = [...entries];
    // The newest entry is the current one. With no entries this is -1, so the lookup in getUrl
    // finds nothing and its default answer is null.
    this.index = entries.length - 1;
    this.scripts = {
      getUrl: new CallScript<[], string | null>("webView.getUrl", journal),
      canGoBackOrForward: new CallScript<[steps: number], boolean>("webView.canGoBackOrForward", journal),
      goBackOrForward: new CallScript<[steps: number], void>("webView.goBackOrForward", journal),
    };
  }

  reload(): void {
    this.reloads.push(this.index);
  }

  getUrl(): Promise<string | null> {
    return this.scripts.getUrl.run([], () => this.entries[this.index] ?? null);
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return this.scripts.canGoBackOrForward.run([steps], () => this.index + steps >= 0 && this.index + steps < this.entries.length);
  }

  goBackOrForward(steps: number): Promise<void> {
    return this.scripts.goBackOrForward.run([steps], () => {
      this.index += steps;
    });
  }

  loadAsset(path: string): void {
    this.loadedAssets.push(path);
    // Entries ahead of the current one are dropped, as in the real view: with three entries and
    // index 0, two go, the new URL lands at 1 and index becomes 1.
    this.entries.splice(this.index + 1, Infinity, assetViewUrl(path));
    this.index = this.entries.length - 1;
  }

  addJavaScriptHandler(name: string, callback: JavaScriptCallback): void {
    this.handlers.set(name, callback);
  }
}

/** One created web view: its options, the container it fills, and whether it was disposed. */
export interface FakeWebView {
  readonly container: HTMLElement;
  readonly options: WebViewOptions;
  readonly controller: FakeWebViewController;
  disposed: boolean;
}

/** Records each web view created; tests fire its events through `options.events`. */
export class FakeWebViewPlatform implements WebViewPlatform {
  readonly views: FakeWebView[] = [];

  constructor(private readonly journal?: CallJournal) {}

  create(container: HTMLElement, options: WebViewOptions): () => void {
    this.journal?.record("webView.create", [options.initial]);
    const initialUrl = options.initial.kind === "asset" ? assetViewUrl(options.initial.path) : options.initial.url;
    const view: FakeWebView = { container, options, controller: new FakeWebViewController([initialUrl], this.journal), disposed: false };
    // Recorded before onCreated runs, so a callback that looks at last already finds this view.
    this.views.push(view);
    options.events.onCreated(view.controller);
    return () => {
      // The view stays in views after disposal, so a test can still inspect it.
      view.disposed = true;
    };
  }

  get last(): FakeWebView | undefined {
    return this.views.at(-1);
  }
}
