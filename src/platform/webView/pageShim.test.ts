// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { parsePageMessage, type PageMessage } from "./messages";
import { pageShim } from "./pageShim";

const PAGE_PATH = "/downloaded_assets/custompage_1/index.html";
const posted: { message: PageMessage | null; target: string }[] = [];
const messages = () => posted.map((entry) => entry.message);
const at = (path: string) => new URL(path, location.origin + PAGE_PATH).href;

// The test document plays a shipped page framed by a parent that records what the page posts.
beforeAll(() => {
  history.replaceState(null, "", PAGE_PATH);
  Object.defineProperty(window, "parent", { value: { postMessage: (data: unknown, target: string) => posted.push({ message: parsePageMessage(data), target }) } });
  pageShim();
});

function framedPage(body: string) {
  posted.length = 0;
  document.body.innerHTML = body;
  return { win: window, doc: document, messages };
}

let startMessages: typeof posted = [];
beforeAll(() => {
  startMessages = [...posted];
});
beforeEach(() => {
  posted.length = 0;
});

const navigate = (url: string, relative: boolean): PageMessage => ({ type: "navigate", url, relative });

describe("the page shim", () => {
  it("announced the page itself when it started, to the page's origin only", () => {
    // The shim ran in beforeAll; nothing has been posted since.
    expect(startMessages).toEqual([{ message: { type: "page", url: at(PAGE_PATH) }, target: location.origin }]);
  });

  it.each<[string, string, PageMessage | null]>([
    ["an in-app link, as written", `<a id="x" href="tarvikV3://about">a</a>`, navigate("tarvikV3://about", false)],
    ["a web link in capitals, as written", `<a id="x" href=" HTTPS://Example.invalid/A ">a</a>`, navigate("HTTPS://Example.invalid/A", false)],
    ["a relative link, resolved", `<a id="x" href="page2.html?a=1">a</a>`, navigate(at("page2.html?a=1"), true)],
    ["an image map area", `<map name="m"><area id="x" href="../other/index.html"></map>`, navigate(at("/downloaded_assets/other/index.html"), true)],
    ["a link with a new window", `<a id="x" href="mailto:a@b.invalid" target="_blank">a</a>`, navigate("mailto:a@b.invalid", false)],
    ["a tap on a link's child", `<a href="tel:+1"><span id="x">call</span></a>`, navigate("tel:+1", false)],
    ["a jump inside the page", `<a id="x" href="#part">a</a>`, null],
    ["a link without an address", `<a id="x">a</a>`, null],
    ["a link the page handles itself", `<a id="x" href="page2.html" onclick="event.preventDefault()">a</a>`, null],
  ])("%s", (_case, body, expected) => {
    const { doc, win, messages } = framedPage(body);
    doc.querySelectorAll("[onclick]").forEach((element: Element) => element.addEventListener("click", (event: Event) => event.preventDefault()));
    const event = new win.MouseEvent("click", { bubbles: true, cancelable: true });
    doc.getElementById("x")!.dispatchEvent(event);
    expect(messages()).toEqual(expected === null ? [] : [expected]);
    expect(event.defaultPrevented).toBe(expected !== null || body.includes("onclick") || body.includes("#part"));
  });

  it.each<[string, string, PageMessage]>([
    ["a GET form, with its fields as the query", `<form id="f" action="search.html"><input name="q" value="a b"></form>`, navigate(at("search.html?q=a+b"), true)],
    ["a POST form, without a query", `<form id="f" method="post" action="done.html"><input name="q" value="1"></form>`, navigate(at("done.html"), true)],
    ["a form to another app", `<form id="f" action="mailto:a@b.invalid"><input name="subject" value="Hi"></form>`, navigate("mailto:a@b.invalid?subject=Hi", false)],
  ])("%s", (_case, body, expected) => {
    const { doc, win, messages } = framedPage(body);
    const event = new win.SubmitEvent("submit", { bubbles: true, cancelable: true });
    doc.getElementById("f")!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(messages()).toEqual([expected]);
  });

  it("announces window.open and opens nothing", () => {
    const { win, messages } = framedPage("");
    expect(win.open("tarvikv3://about")).toBeNull();
    expect(win.open("next.html")).toBeNull();
    expect(messages()).toEqual([navigate("tarvikv3://about", false), navigate(at("next.html"), true)]);
  });

  it("reports a downward mouse pull that starts at the top, and nothing for a click", () => {
    const { doc, win, messages } = framedPage("<p>text</p>");
    const mouse = (type: string, y: number, buttons = 1) => doc.body.dispatchEvent(new win.MouseEvent(type, { bubbles: true, clientY: y, buttons, button: 0 }));
    mouse("mousedown", 10);
    mouse("mouseup", 10, 0);
    mouse("mousedown", 10);
    mouse("mousemove", 40);
    mouse("mousemove", 5);
    mouse("mousemove", 110);
    mouse("mouseup", 110, 0);
    expect(messages()).toEqual([
      { type: "pull", phase: "move", distance: 30 },
      { type: "pull", phase: "move", distance: 0 },
      { type: "pull", phase: "move", distance: 100 },
      { type: "pull", phase: "end", distance: 100 },
    ]);
  });
});

describe("page messages", () => {
  it.each<[string, unknown]>([
    ["not an object", "tarvikV3://about"],
    ["no channel", { type: "navigate", url: "x", relative: true }],
    ["another channel", { channel: "other", type: "page", url: "x" }],
    ["a URL that is not text", { channel: "app-webview", type: "navigate", url: 1, relative: true }],
    ["no relative flag", { channel: "app-webview", type: "navigate", url: "x" }],
    ["an unknown type", { channel: "app-webview", type: "eval", code: "x" }],
    ["a negative pull", { channel: "app-webview", type: "pull", phase: "move", distance: -1 }],
    ["a pull of another phase", { channel: "app-webview", type: "pull", phase: "start", distance: 1 }],
    ["a handler call without arguments", { type: "callHandler", name: "closeWebView" }],
    ["a handler call with an empty name", { type: "callHandler", name: "", args: [] }],
    ["a handler call whose arguments are not a list", { type: "callHandler", name: "x", args: "a" }],
  ])("drops %s", (_case, data) => {
    expect(parsePageMessage(data)).toBeNull();
  });

  it("keeps a handler call's name and arguments", () => {
    expect(parsePageMessage({ type: "callHandler", name: "closeWebView", args: [1, "a"] })).toEqual({ type: "callHandler", name: "closeWebView", args: [1, "a"] });
  });
});
