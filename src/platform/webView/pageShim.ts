/*
 * The script that every shipped page carries (the build puts it into each HTML file, before any
 * script of the page). A framed page runs in an opaque origin, where no navigation events reach
 * the app, so the page itself reports what it is about to do and the app decides: link
 * activation (mouse, touch or keyboard), form submission (by the user or by a script) and
 * window.open are held back and announced; the page's own address is announced when it starts,
 * so a navigation nobody could announce (a script setting location) is still decided; and
 * downward pulls at the top of the page are reported, since the frame swallows the pointer
 * events the app would need for pull to refresh.
 *
 * Whether the reader is behind a navigation is never the page's word: any script of the page can
 * post what the shim posts. So the shim counts the trusted taps and key presses of its document
 * itself and tells the app of them only over a private port, which the app hands to the shim and
 * which no script of the page can reach. What the shim relies on (the activation, event and port
 * accessors) is taken when it starts, before any script of the page has run, so that a page's
 * script that replaces them later changes nothing of what the shim says.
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
  // Taken before any script of the page runs: what a page's script replaces later is not used.
  const apply = Reflect.apply;
  const getter = (proto: object | undefined, name: string): ((this: unknown) => unknown) | undefined =>
    proto ? (Object.getOwnPropertyDescriptor(proto, name)?.get as ((this: unknown) => unknown) | undefined) : undefined;
  const activation = (navigator as Navigator & { userActivation?: object }).userActivation;
  const activationProto = (win as Window & { UserActivation?: { prototype: object } }).UserActivation?.prototype;
  const isActive = getter(activationProto, "isActive");
  const timeStampOf = getter(Event.prototype, "timeStamp")!;
  const dataOf = getter(MessageEvent.prototype, "data")!;
  const sourceOf = getter(MessageEvent.prototype, "source")!;
  const portsOf = getter(MessageEvent.prototype, "ports")!;
  const stopImmediately = Event.prototype.stopImmediatePropagation;
  const portPost = (win as Window & { MessagePort?: { prototype: MessagePort } }).MessagePort?.prototype.postMessage;
  const timeOrigin = performance.timeOrigin;
  const later = setTimeout;
  const parent = win.parent;
  const here = (): string => location.href;
  // The page's own origin is opaque; its parent, the app, is at the address's origin.
  const target = /^https?:/i.test(here()) ? new URL(here()).origin : "*";
  const post = (message: Record<string, unknown>): void => {
    try {
      parent.postMessage({ channel, ...message }, target);
    } catch {
      // A parent that cannot be reached has nothing to decide.
    }
  };

  // The app's private port: the first one offered by the app's window, unseen by the page's own
  // listeners (this one is the first listener of the window, and the offer goes no further).
  let port: MessagePort | null = null;
  win.addEventListener(
    "message",
    (event) => {
      if (!event.isTrusted || apply(sourceOf, event, []) !== parent) return;
      const data = apply(dataOf, event, []) as Record<string, unknown> | null;
      if (typeof data !== "object" || data === null || data.channel !== channel || data.type !== "port") return;
      apply(stopImmediately, event, []);
      const offered = (apply(portsOf, event, []) as readonly MessagePort[])[0];
      if (port === null && offered !== undefined) port = offered;
    },
    true,
  );

  // The reader's own taps and key presses in this document, counted as they come (trusted
  // events only; these listeners come before any of the page's own).
  let tap: { serial: number; at: number } | null = null;
  let used = 0;
  const heard = (event: Event): void => {
    if (event.isTrusted) tap = { serial: (tap?.serial ?? 0) + 1, at: timeOrigin + (apply(timeStampOf, event, []) as number) };
  };
  for (const type of ["mousedown", "pointerup", "touchend", "keydown"]) win.addEventListener(type, heard, true);
  // The reader's latest tap, while the document still has its activation; each tap starts one navigation at most.
  const readersTap = (): { serial: number; at: number } | null => {
    if (tap === null || tap.serial <= used || activation === undefined || isActive === undefined || apply(isActive, activation, []) !== true) return null;
    used = tap.serial;
    return tap;
  };
  const sendNavigate = (url: string, relative: boolean): void => {
    const at = { x: win.scrollX, y: win.scrollY };
    if (port === null || portPost === undefined) {
      post({ type: "navigate", url, relative, ...at });
      return;
    }
    const message = { type: "navigate", url, relative, ...at, tap: readersTap() };
    const to = port;
    // Sent once the event that started it has been handled: a port reaches the app faster than
    // the browser hears that the event was, and the app may take the frame away at once.
    later(() => {
      try {
        apply(portPost, to, [message]);
      } catch {
        // A port the app has closed: the page is on its way out.
      }
    }, 0);
  };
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
      sendNavigate(text, false);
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
    sendNavigate(url.href, true);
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
    sendNavigate(url.href, true);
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

  // The app returns to an entry of this page: its fragment (none when the whole page was
  // loaded again) and where the reader was, once the page is there to scroll.
  win.addEventListener("message", (event) => {
    const data = event.data as Record<string, unknown> | null;
    if (event.source !== parent || typeof data !== "object" || data === null || data.channel !== channel || data.type !== "restore") return;
    const { hash, x, y } = data;
    if (hash !== undefined && (typeof hash !== "string" || (hash !== "" && !hash.startsWith("#")))) return;
    // An empty fragment, not none: an address without one would load the page again.
    if (typeof hash === "string") replaceFragment(hash === "" ? "#" : hash);
    if (typeof x !== "number" || typeof y !== "number") return;
    if (document.readyState === "complete") win.scrollTo(x, y);
    else win.addEventListener("load", () => win.scrollTo(x, y), { once: true });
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
