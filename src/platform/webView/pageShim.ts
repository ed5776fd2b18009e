/*
 * The script that every shipped page carries (the build puts it into each HTML file). A framed
 * page runs in an opaque origin, where no navigation events reach the app, so the page itself
 * reports what it is about to do and the app decides: link activation (mouse, touch or
 * keyboard), form submission (by the user or by a script) and window.open are held back and
 * announced, each with whether the page had a user activation then; the page's own address is
 * announced when it starts, so a navigation nobody could announce (a script setting location)
 * is still decided; and downward pulls at the top of the page are reported, since the frame
 * swallows the pointer events the app would need for pull to refresh.
 *
 * Jumps inside the page never leave it: an empty fragment ("#") scrolls to the top and is no
 * history entry; a named one scrolls to its anchor and is reported as an entry of the app's own
 * history, which may later ask the page to return to an earlier fragment and scroll position.
 * `javascript:` links run in the page as in any browser and navigate nowhere.
 *
 * The function is inlined by its source text: it must not refer to anything outside itself.
 */
export function pageShim(): void {
  const channel = "app-webview";
  const win = window as Window & { __appWebViewShim?: true };
  if (win.__appWebViewShim || win.parent === win) return;
  win.__appWebViewShim = true;
  const here = (): string => location.href;
  // The page's own origin is opaque; its parent, the app, is at the address's origin.
  const target = /^https?:/i.test(here()) ? new URL(here()).origin : "*";
  const post = (message: Record<string, unknown>): void => {
    try {
      win.parent.postMessage({ channel, ...message }, target);
    } catch {
      // A parent that cannot be reached has nothing to decide.
    }
  };
  const activated = (): boolean => (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive ?? false;
  const hasScheme = (text: string): boolean => /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text);
  const trim = (text: string): string => text.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, "");
  const withoutFragment = (url: string): string => url.split("#")[0] ?? url;
  const runsInPage = (text: string): boolean => /^javascript:/i.test(text);

  // Jumps the shim makes itself replace the address, so the window's history never grows; the
  // fragment changes they cause are not reported again.
  let ownJumps = 0;
  const replaceFragment = (fragment: string): void => {
    const before = here();
    location.replace(`${withoutFragment(before)}${fragment}`);
    if (here() !== before) ownJumps++;
  };
  const jump = (fragment: string): void => {
    if (fragment === "" || fragment === "#") {
      replaceFragment("#");
      win.scrollTo(0, 0);
      return;
    }
    const from = { x: win.scrollX, y: win.scrollY };
    if (fragment === new URL(here()).hash) {
      replaceFragment(fragment);
      return;
    }
    replaceFragment(fragment);
    post({ type: "jump", url: here(), x: from.x, y: from.y, added: false });
  };
  // A script that sets location.hash adds a history entry of the window: reported as such.
  let shownAt = { x: 0, y: 0 };
  win.addEventListener("scroll", () => (shownAt = { x: win.scrollX, y: win.scrollY }), { passive: true });
  win.addEventListener("hashchange", () => {
    if (ownJumps > 0) ownJumps--;
    else post({ type: "jump", url: here(), x: shownAt.x, y: shownAt.y, added: true });
  });

  // An address with a scheme goes as written (its case matters to the app); others resolved.
  const announce = (written: string, resolved?: URL): void => {
    const text = trim(written);
    if (hasScheme(text)) {
      post({ type: "navigate", url: text, relative: false, activated: activated() });
      return;
    }
    let url: URL;
    try {
      url = resolved ?? new URL(text, document.baseURI);
    } catch {
      return;
    }
    // A jump inside this page loads nothing.
    if ((text.startsWith("#") || url.hash !== "" || text.endsWith("#")) && withoutFragment(url.href) === withoutFragment(here())) {
      jump(url.hash);
      return;
    }
    post({ type: "navigate", url: url.href, relative: true, activated: activated() });
  };

  const linkOf = (event: Event): Element | null => {
    for (const node of event.composedPath()) {
      if (node instanceof Element && (node.localName === "a" || node.localName === "area") && node.hasAttribute("href")) return node;
    }
    return null;
  };
  const onActivate = (event: MouseEvent): void => {
    if (event.defaultPrevented || (event.type === "auxclick" && event.button !== 1)) return;
    const link = linkOf(event);
    if (!link) return;
    const href = link.getAttribute("href") ?? "";
    if (runsInPage(trim(href))) return;
    event.preventDefault();
    announce(href);
  };
  win.addEventListener("click", onActivate);
  win.addEventListener("auxclick", onActivate);

  const submitted = (form: HTMLFormElement, submitter: HTMLElement | null): boolean => {
    const method = (submitter?.getAttribute("formmethod") ?? form.getAttribute("method") ?? "get").toLowerCase();
    if (method === "dialog") return false;
    const written = trim(submitter?.getAttribute("formaction") ?? form.getAttribute("action") ?? "");
    if (runsInPage(written)) return false;
    const query = method === "post" ? "" : new URLSearchParams(new FormData(form, submitter ?? null) as unknown as Record<string, string>).toString();
    if (hasScheme(written)) {
      announce(query === "" ? written : `${written.split("#")[0]}${written.includes("?") ? "&" : "?"}${query}`);
      return true;
    }
    let url: URL;
    try {
      url = new URL(written === "" ? here() : written, document.baseURI);
    } catch {
      return true;
    }
    url.hash = "";
    if (method !== "post") url.search = query;
    post({ type: "navigate", url: url.href, relative: true, activated: activated() });
    return true;
  };
  win.addEventListener("submit", (event) => {
    if (event.defaultPrevented || !(event.target instanceof HTMLFormElement)) return;
    if (submitted(event.target, (event as SubmitEvent).submitter)) event.preventDefault();
  });
  // A script's form.submit() fires no submit event: it is announced the same way.
  const formSubmit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function (this: HTMLFormElement): void {
    if (!submitted(this, null)) formSubmit.call(this);
  };

  win.open = (url?: string | URL): null => {
    const text = url === undefined ? "" : trim(String(url));
    if (text !== "" && !runsInPage(text)) announce(text);
    return null;
  };

  // The app returns to an earlier entry of this page: its fragment and where the reader was.
  win.addEventListener("message", (event) => {
    const data = event.data as Record<string, unknown> | null;
    if (event.source !== win.parent || typeof data !== "object" || data === null || data.channel !== channel || data.type !== "restore") return;
    const { hash, x, y } = data;
    if (typeof hash !== "string" || (hash !== "" && !hash.startsWith("#"))) return;
    // An empty fragment, not none: an address without one would load the page again.
    replaceFragment(hash === "" ? "#" : hash);
    if (typeof x === "number" && typeof y === "number") win.scrollTo(x, y);
  });

  post({ type: "page", url: here() });

  let start: number | null = null;
  let distance = 0;
  const atTop = (): boolean => (document.scrollingElement?.scrollTop ?? 0) <= 0;
  const begin = (y: number): void => {
    start = atTop() ? y : null;
    distance = 0;
  };
  const move = (y: number): void => {
    if (start === null) return;
    const next = Math.max(0, Math.round(y - start));
    if (next === distance) return;
    distance = next;
    post({ type: "pull", phase: "move", distance });
  };
  const end = (phase: "end" | "cancel"): void => {
    if (start === null) return;
    start = null;
    if (distance > 0) post({ type: "pull", phase, distance });
    distance = 0;
  };
  const options = { passive: true, capture: true };
  win.addEventListener("touchstart", (event) => (event.touches.length === 1 ? begin(event.touches[0]!.clientY) : end("cancel")), options);
  win.addEventListener("touchmove", (event) => event.touches.length === 1 && move(event.touches[0]!.clientY), options);
  win.addEventListener("touchend", () => end("end"), options);
  win.addEventListener("touchcancel", () => end("cancel"), options);
  win.addEventListener("mousedown", (event) => event.button === 0 && begin(event.clientY), options);
  win.addEventListener("mousemove", (event) => (event.buttons & 1) === 1 && move(event.clientY), options);
  win.addEventListener("mouseup", () => end("end"), options);
  // Dragging a picture would swallow the rest of a mouse pull; explicit drag sources keep theirs.
  win.addEventListener("dragstart", (event) => {
    if (start !== null && !(event.target instanceof Element && event.target.closest('[draggable="true"]'))) event.preventDefault();
  });
}

/** The shim as an inline script element, ready to go into a page's head. */
export function pageShimScript(): string {
  return `<script>(${pageShim.toString()})();</script>`;
}
