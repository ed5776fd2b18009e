/*
 * The script that every shipped page carries (the build puts it into each HTML file). A framed
 * page runs in an opaque origin, where no navigation events reach the app, so the page itself
 * reports what it is about to do and the app decides: link activation (mouse, touch or
 * keyboard), form submission and window.open are held back and announced; the page's own
 * address is announced when it starts, so a navigation nobody could announce (a script setting
 * location) is still decided; and downward pulls at the top of the page are reported, since the
 * frame swallows the pointer events the app would need for pull to refresh.
 *
 * The app shows a shipped page from its text ("about:srcdoc") with a base address; the page's
 * own address is then that base, and a jump inside the page stays in the shown document.
 *
 * The function is inlined by its source text: it must not refer to anything outside itself.
 */
export function pageShim(): void {
  const channel = "app-webview";
  const win = window as Window & { __appWebViewShim?: true };
  if (win.__appWebViewShim || win.parent === win) return;
  win.__appWebViewShim = true;
  const fromText = location.protocol === "about:";
  const here = fromText ? document.baseURI : location.href;
  const target = /^https?:/i.test(here) ? new URL(here).origin : "*";
  // Within a page shown from its text, a jump keeps the shown document ("about:srcdoc#part").
  const jumpTo = (url: URL): void => location.replace(fromText ? `${location.href.split("#")[0]}${url.hash}` : url.href);
  const post = (message: Record<string, unknown>): void => {
    try {
      win.parent.postMessage({ channel, ...message }, target);
    } catch {
      // A parent that cannot be reached has nothing to decide.
    }
  };
  const hasScheme = (text: string): boolean => /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text);
  const trim = (text: string): string => text.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, "");

  // An address with a scheme goes as written (its case matters to the app); others resolved.
  const announce = (written: string, resolved?: URL): void => {
    const text = trim(written);
    if (hasScheme(text)) {
      post({ type: "navigate", url: text, relative: false });
      return;
    }
    let url: URL;
    try {
      url = resolved ?? new URL(text, document.baseURI);
    } catch {
      return;
    }
    // A jump inside this page loads nothing: scroll without a history entry.
    if (url.hash !== "" && url.href.split("#")[0] === here.split("#")[0]) {
      jumpTo(url);
      return;
    }
    post({ type: "navigate", url: url.href, relative: true });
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
    event.preventDefault();
    announce(link.getAttribute("href") ?? "");
  };
  win.addEventListener("click", onActivate);
  win.addEventListener("auxclick", onActivate);

  win.addEventListener("submit", (event) => {
    if (event.defaultPrevented || !(event.target instanceof HTMLFormElement)) return;
    const form = event.target;
    const submitter = (event as SubmitEvent).submitter;
    const method = (submitter?.getAttribute("formmethod") ?? form.getAttribute("method") ?? "get").toLowerCase();
    if (method === "dialog") return;
    event.preventDefault();
    const written = trim(submitter?.getAttribute("formaction") ?? form.getAttribute("action") ?? "");
    const query = method === "post" ? "" : new URLSearchParams(new FormData(form, submitter ?? null) as unknown as Record<string, string>).toString();
    if (hasScheme(written)) {
      announce(query === "" ? written : `${written.split("#")[0]}${written.includes("?") ? "&" : "?"}${query}`);
      return;
    }
    let url: URL;
    try {
      url = new URL(written === "" ? here : written, document.baseURI);
    } catch {
      return;
    }
    url.hash = "";
    if (method !== "post") url.search = query;
    post({ type: "navigate", url: url.href, relative: true });
  });

  win.open = (url?: string | URL): null => {
    if (url !== undefined && String(url) !== "") announce(String(url));
    return null;
  };

  post({ type: "page", url: here });
  // A page shown from its text at an address with a fragment scrolls there once it is parsed.
  const shownAt = new URL(here);
  if (fromText && shownAt.hash !== "") document.addEventListener("DOMContentLoaded", () => jumpTo(shownAt), { once: true });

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
