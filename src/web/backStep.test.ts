/*
 * Runs the back action on a fake controller whose history is a plain list, and checks both the
 * answer and the entry the view ends on.
 */
import { describe, expect, it, vi } from "vitest";
import { fail } from "../platform/fakeScript";
import { FakeWebViewController } from "../platform/webView/fake";
import { goBackInWebView } from "./backStep";

const page = (name: string) => `file:///downloaded_assets/custompage_1/${name}`;
/**
 * The back action searches the current URL for the error page's name; finding it turns one step
 * into two.
 */
const ERROR = "file:///assets/shell_sys_tarvik_error_page.html";

describe("back in a web view screen", () => {
  // The columns are case, history, whether the screen stays, and the index expected after going
  // back. With four entries ending in the error page, the view starts at 3 and two steps lead to
  // 1.
  it.each<[string, string[], boolean, number]>([
    ["the first page closes the screen", [page("index.html")], false, 0],
    ["a later page goes back one", [page("index.html"), page("page2.html")], true, 0],
    ["the error page skips the failed page", [page("index.html"), page("missing.html"), ERROR], true, 0],
    ["the error page with only the failed page before it closes the screen", [page("missing.html"), ERROR], false, 1],
    ["the error page after a later page goes back two", [page("index.html"), page("page2.html"), page("gone.html"), ERROR], true, 1],
  ])("%s", async (_case, entries, stays, index) => {
    const controller = new FakeWebViewController(entries);
    expect(await goBackInWebView(controller)).toBe(stays);
    // When the screen closes, the table's index is ignored: the view must still be on its last
    // entry.
    expect(controller.index).toBe(stays ? index : entries.length - 1);
  });

  it("closes the screen without a controller, or when the view cannot answer", async () => {
    expect(await goBackInWebView(null)).toBe(false);
    const controller = new FakeWebViewController([page("index.html"), page("page2.html")]);
    // The history does hold an earlier page, so false can only come from the failed getUrl call.
    controller.scripts.getUrl.once(fail(new Error("gone")));
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await goBackInWebView(controller)).toBe(false);
    expect(logged).toHaveBeenCalledWith("Going back in the web view failed:", new Error("gone"));
  });
});
