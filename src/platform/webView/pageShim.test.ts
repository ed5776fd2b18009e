// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { parsePageMessage, parsePortMessage, type PageMessage } from "./messages";
import { pageShim } from "./pageShim";

/**
 * The address the document takes on before the shim starts; `at` resolves relative paths against
 * it, as the shim does with links through `document.baseURI`.
 */
const PAGE_PATH = "/downloaded_assets/custompage_1/index.html";
/**
 * Messages are kept as `parsePageMessage` returns them, so one that the app's parser refuses shows
 * up as a null entry and fails the comparison.
 */
const posted: { message: PageMessage | null; target: string }[] = [];
const messages = () => posted.map((entry) => entry.message);
const at = (path: string) => new URL(path, location.origin + PAGE_PATH).href;

// The test document plays a shipped page framed by a parent that records what the page posts.
beforeAll(() => {
  // Must come before `pageShim()`, which reads the address as it starts, both for its first "page"
  // message and for the origin it posts to. `replaceState` changes the address without loading
  // anything.
  history.replaceState(null, "", PAGE_PATH);
  // In a top-level window `parent` is the window itself and the shim returns at once, so a
  // different parent has to be in place first. The shim keeps the parent it finds at start, so
  // replacing it later would have no effect.
  Object.defineProperty(window, "parent", { value: { postMessage: (data: unknown, target: string) => posted.push({ message: parsePageMessage(data), target }) } });
  // Runs once for the whole file: the shim marks the window and ignores a second start. Its
  // listeners and its replaced `open` and `submit` therefore stay in force across all cases.
  pageShim();
});

/**
 * Swaps only the body and empties the record. The shim listens on the window, so new elements are
 * covered without starting it again.
 */
function framedPage(body: string) {
  posted.length = 0;
  document.body.innerHTML = body;
  return { win: window, doc: document, messages };
}

/**
 * A copy of what was posted at start. It has to be taken after the hook that runs the shim and
 * before the first `beforeEach`, which empties `posted`.
 */
let startMessages: typeof posted = [];
beforeAll(() => {
  startMessages = [...posted];
});
beforeEach(() => {
  posted.length = 0;
});

// jsdom has no user activation and the app offers no port here: every announcement goes out in
// the open, where it never counts as the reader's tap.
const navigate = (url: string, relative: boolean): PageMessage => ({ type: "navigate", url, relative, x: 0, y: 0 });

describe("the page shim", () => {
  it("announced the page itself when it started, to the page's origin only", () => {
    // The shim ran in beforeAll; nothing has been posted since.
    expect(startMessages).toEqual([{ message: { type: "page", url: at(PAGE_PATH) }, target: location.origin }]);
  });

  // An address with a scheme is expected trimmed but otherwise as written, with `relative` false;
  // others are resolved. For example, `../other/index.html` seen from
  // `/downloaded_assets/custompage_1/` becomes `/downloaded_assets/other/index.html`, with
  // `relative` true.
  it.each<[string, string, PageMessage | null]>([
    ["an in-app link, as written", `<a id="x" href="tarvikV3://about">a</a>`, navigate("tarvikV3://about", false)],
    ["a web link in capitals, as written", `<a id="x" href=" HTTPS://Example.invalid/A ">a</a>`, navigate("HTTPS://Example.invalid/A", false)],
    ["a relative link, resolved", `<a id="x" href="page2.html?a=1">a</a>`, navigate(at("page2.html?a=1"), true)],
    ["an image map area", `<map name="m"><area id="x" href="../other/index.html"></map>`, navigate(at("/downloaded_assets/other/index.html"), true)],
    ["a link with a new window", `<a id="x" href="mailto:a@b.invalid" target="_blank">a</a>`, navigate("mailto:a@b.invalid", false)],
    ["a tap on a link's child", `<a href="tel:+1"><span id="x">call</span></a>`, navigate("tel:+1", false)],
    ["a link that runs script in the page", `<a id="x" href="javascript:void(0)">a</a>`, null],
    ["a link that runs script, in capitals and spaced", `<a id="x" href=" JavaScript:void 0">a</a>`, null],
    ["a link without an address", `<a id="x">a</a>`, null],
    ["a link the page handles itself", `<a id="x" href="page2.html" onclick="event.preventDefault()">a</a>`, null],
  ])("%s", (_case, body, expected) => {
    const { doc, win, messages } = framedPage(body);
    // This listener sits on the link itself, so the bubbling click reaches it before the shim's
    // listener on the window, which then finds `defaultPrevented` set and announces nothing.
    doc.querySelectorAll("[onclick]").forEach((element: Element) => element.addEventListener("click", (event: Event) => event.preventDefault()));
    const event = new win.MouseEvent("click", { bubbles: true, cancelable: true });
    doc.getElementById("x")!.dispatchEvent(event);
    expect(messages()).toEqual(expected === null ? [] : [expected]);
    // The default is prevented either by the shim, for what it announces, or by the page's own
    // handler. Script links and links without an address keep theirs.
    expect(event.defaultPrevented).toBe(expected !== null || body.includes("onclick"));
  });

  // The shim moves to the fragment with `location.replace`, which adds no history entry, hence
  // `added: false`. The bare `#` takes the branch that scrolls to the top and posts nothing.
  it.each<[string, string, string, PageMessage[]]>([
    ["a named fragment: an entry of the app's history, from where the reader was", "#part", "#part", [{ type: "jump", url: at(`${PAGE_PATH}#part`), x: 0, y: 0, added: false }]],
    ["the page's own address with a fragment", `${PAGE_PATH}#other`, "#other", [{ type: "jump", url: at(`${PAGE_PATH}#other`), x: 0, y: 0, added: false }]],
    ["an empty fragment: the top of the page, no entry", "#", "", []],
  ])("keeps %s inside the page, loading nothing", async (_case, href, hash, expected) => {
    // Whatever earlier cases left queued in jsdom has run.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const { doc, win, messages } = framedPage(`<a id="x" href="${href}">a</a>`);
    const event = new win.MouseEvent("click", { bubbles: true, cancelable: true });
    doc.getElementById("x")!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(location.hash).toBe(hash);
    // The page's own fragment changes are not reported again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The hashchange event comes after the click has returned, hence the wait. The shim raised
    // `ownJumps` when it changed the address, and its hashchange listener lowers the count instead
    // of posting a second jump.
    expect(messages()).toEqual(expected);
    // `replaceState` fires no hashchange, so the address is reset for the next case without
    // another message.
    history.replaceState(null, "", PAGE_PATH);
  });

  it("reports a fragment a script set itself as a jump that added to the window's history", async () => {
    const { messages } = framedPage("");
    // Set from outside the shim, so `ownJumps` is 0 when the hashchange arrives and the listener
    // posts the jump with `added: true`. The position is the one noted at the last scroll event,
    // here still 0, 0.
    location.hash = "#by-script";
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(messages()).toEqual([{ type: "jump", url: at(`${PAGE_PATH}#by-script`), x: 0, y: 0, added: true }]);
    history.replaceState(null, "", PAGE_PATH);
  });

  // Fields are encoded by `URLSearchParams`, so `a b` becomes `q=a+b`. An action with a scheme
  // gets its query appended as text, joined by `?` because it has none yet; POST fields are left
  // out of the address.
  it.each<[string, string, PageMessage]>([
    ["a GET form, with its fields as the query", `<form id="f" action="search.html"><input name="q" value="a b"></form>`, navigate(at("search.html?q=a+b"), true)],
    ["a POST form, without a query", `<form id="f" method="post" action="done.html"><input name="q" value="1"></form>`, navigate(at("done.html"), true)],
    ["a form to another app", `<form id="f" action="mailto:a@b.invalid"><input name="subject" value="Hi"></form>`, navigate("mailto:a@b.invalid?subject=Hi", false)],
  ])("%s", (_case, body, expected) => {
    const { doc, win, messages } = framedPage(body);
    // No submitter is given, so method and action come from the form's own attributes.
    const event = new win.SubmitEvent("submit", { bubbles: true, cancelable: true });
    doc.getElementById("f")!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(messages()).toEqual([expected]);
  });

  it("announces window.open and opens nothing; a script address it leaves alone", () => {
    const { win, messages } = framedPage("");
    expect(win.open("tarvikv3://about")).toBeNull();
    expect(win.open("next.html")).toBeNull();
    // A script address is never passed to `announce`, so it is missing from the list below; the
    // return value is null all the same.
    expect(win.open("javascript:alert(1)")).toBeNull();
    expect(messages()).toEqual([navigate("tarvikv3://about", false), navigate(at("next.html"), true)]);
  });

  it("announces a form a script submits, which fires no submit event, and lets a script action run in the page", () => {
    const { doc, messages } = framedPage(`<form id="f" action="https://example.invalid/go" target="_top"><input name="q" value="1"></form><form id="g" action="javascript:void(0)"></form>`);
    // Calls the shim's replacement on the form prototype, which falls back to the browser's own
    // `submit` only when nothing was handled. The form's `target` plays no part in the message.
    (doc.getElementById("f") as HTMLFormElement).submit();
    expect(messages()).toEqual([navigate("https://example.invalid/go?q=1", false)]);
    const event = new window.SubmitEvent("submit", { bubbles: true, cancelable: true });
    doc.getElementById("g")!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(messages()).toHaveLength(1);
  });

  it("takes no port that a page's script offers (an event the browser did not send)", () => {
    const { doc, win, messages } = framedPage(`<a id="x" href="https://example.invalid/">a</a>`);
    const channel = new MessageChannel();
    const sentOnPort: unknown[] = [];
    channel.port2.onmessage = (event) => sentOnPort.push(event.data);
    // The data, source and port match a real offer; only `isTrusted` is false, as for any event
    // sent with `dispatchEvent`. The shim stops at that check and the next click is still posted
    // in the open.
    win.dispatchEvent(new win.MessageEvent("message", { data: { channel: "app-webview", type: "port" }, source: win.parent, ports: [channel.port1] as never }));
    doc.getElementById("x")!.dispatchEvent(new win.MouseEvent("click", { bubbles: true, cancelable: true }));
    expect(messages()).toEqual([navigate("https://example.invalid/", false)]);
    expect(sentOnPort).toEqual([]);
    // Closing one end disconnects both, so the listening port does not outlive the test.
    channel.port1.close();
  });

  it("reports a downward mouse pull that starts at the top, and nothing for a click", () => {
    const { doc, win, messages } = framedPage("<p>text</p>");
    // `buttons` is the set of buttons held down: the shim follows a move only while bit 1 is set,
    // and a release is sent with 0.
    const mouse = (type: string, y: number, buttons = 1) => doc.body.dispatchEvent(new win.MouseEvent(type, { bubbles: true, clientY: y, buttons, button: 0 }));
    mouse("mousedown", 10);
    mouse("mouseup", 10, 0);
    mouse("mousedown", 10);
    mouse("mousemove", 40);
    mouse("mousemove", 5);
    mouse("mousemove", 110);
    mouse("mouseup", 110, 0);
    // The first press ends at distance 0 and posts nothing. The second starts at 10: 40 gives 30,
    // 5 gives -5 and is raised to 0, 110 gives 100, and the release repeats the last distance.
    expect(messages()).toEqual([
      { type: "pull", phase: "move", distance: 30 },
      { type: "pull", phase: "move", distance: 0 },
      { type: "pull", phase: "move", distance: 100 },
      { type: "pull", phase: "end", distance: 100 },
    ]);
  });
});

describe("page messages", () => {
  // Handler calls are recognised before the channel is checked, so those rows carry none and fail
  // on their own fields.
  it.each<[string, unknown]>([
    ["not an object", "tarvikV3://about"],
    ["no channel", { type: "navigate", url: "x", relative: true }],
    ["another channel", { channel: "other", type: "page", url: "x" }],
    ["a URL that is not text", { channel: "app-webview", type: "navigate", url: 1, relative: true }],
    ["no relative flag", { channel: "app-webview", type: "navigate", url: "x", activated: true }],
    ["a jump without a position", { channel: "app-webview", type: "jump", url: "x", added: false }],
    ["a jump to an endless position", { channel: "app-webview", type: "jump", url: "x", x: 0, y: Infinity, added: false }],
    ["an unknown type", { channel: "app-webview", type: "eval", code: "x" }],
    ["a negative pull", { channel: "app-webview", type: "pull", phase: "move", distance: -1 }],
    ["a pull of another phase", { channel: "app-webview", type: "pull", phase: "start", distance: 1 }],
    ["a handler call without arguments", { type: "callHandler", name: "closeWebView" }],
    ["a handler call with an empty name", { type: "callHandler", name: "", args: [] }],
    ["a handler call whose arguments are not a list", { type: "callHandler", name: "x", args: "a" }],
  ])("drops %s", (_case, data) => {
    expect(parsePageMessage(data)).toBeNull();
  });

  it("reads a navigation in the open without any claim of the reader's tap", () => {
    // The parser builds a new object from the fields it knows, so `activated` disappears. An
    // unusable position becomes 0 here, whereas a jump with one is dropped whole.
    expect(parsePageMessage({ channel: "app-webview", type: "navigate", url: "https://x.invalid/", relative: false, activated: true, x: 3, y: "far" })).toEqual({
      type: "navigate",
      url: "https://x.invalid/",
      relative: false,
      x: 3,
      y: 0,
    });
  });

  // Port messages need no channel name. `tap` must be null or a full record: a malformed one
  // rejects the whole message instead of being read as no tap, and serials count from 1, so 0 is
  // refused.
  it.each<[string, unknown, unknown]>([
    ["a navigation with the reader's tap", { type: "navigate", url: "tel:+1", relative: false, x: 0, y: 40, tap: { serial: 2, at: 1700.5 } }, { type: "navigate", url: "tel:+1", relative: false, x: 0, y: 40, tap: { serial: 2, at: 1700.5 } }],
    ["a navigation without one", { type: "navigate", url: "a.html", relative: true, tap: null }, { type: "navigate", url: "a.html", relative: true, x: 0, y: 0, tap: null }],
    ["a tap numbered 0", { type: "navigate", url: "a.html", relative: true, tap: { serial: 0, at: 1 } }, null],
    ["a tap without a time", { type: "navigate", url: "a.html", relative: true, tap: { serial: 1 } }, null],
    ["a tap that is no record", { type: "navigate", url: "a.html", relative: true, tap: true }, null],
    ["another type", { type: "page", url: "a.html" }, null],
  ])("reads from the private port %s", (_case, data, expected) => {
    expect(parsePortMessage(data)).toEqual(expected);
  });

  it("keeps a handler call's name and arguments", () => {
    expect(parsePageMessage({ type: "callHandler", name: "closeWebView", args: [1, "a"] })).toEqual({ type: "callHandler", name: "closeWebView", args: [1, "a"] });
  });
});
