// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { picturesOf } from "./pagePictures";

describe("picturesOf", () => {
  it("finds the pictures of the parts' backgrounds, each once, and nothing else", () => {
    const root = document.createElement("div");
    root.style.backgroundImage = 'url("downloaded_assets/file_1.png")';
    // The span repeats the root's file_1 without quotes, so both url forms must yield the same
    // text to collapse into one entry; the gradient holds no url( and is skipped.
    root.innerHTML = `
      <button style='background-image: url("downloaded_assets/a/file_2.png")'></button>
      <span style="background-image: url(downloaded_assets/file_1.png)"></span>
      <i style="background-image: linear-gradient(red, blue)"></i>
      <p>text</p>`;
    document.body.append(root);
    // The root is visited before its descendants, so file_1 comes first.
    expect(picturesOf(root)).toEqual(["downloaded_assets/file_1.png", "downloaded_assets/a/file_2.png"]);
    root.remove();
  });
});
