// @vitest-environment jsdom
import { afterEach, expect, it, vi } from "vitest";
import { BrowserAudioPlayer } from "./browser";

const players = () => document.querySelectorAll("audio[data-player]");
/**
 * The player hands its append to `whenIdle`, so the test has to let some time pass before it
 * counts elements.
 */
const idle = () => new Promise((resolve) => setTimeout(resolve, 10));

afterEach(() => vi.restoreAllMocks());

it("puts its own element in the page once the page is idle, and never once disposed", async () => {
  // jsdom plays no media: its element's loading is a no-op here.
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  // Disposing stops the player, which pauses its element.
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  const resolve = (uri: string) => ({ url: uri, release: () => {} });
  const playing = new BrowserAudioPlayer<string>({ resolve });
  expect(players()).toHaveLength(0);
  await idle();
  expect(players()).toHaveLength(1);

  const gone = new BrowserAudioPlayer<string>({ resolve });
  // Disposing before the idle moment marks the element "disposed"; the postponed append checks
  // that mark and leaves it out, so the count stays at 1.
  await gone.dispose();
  await idle();
  expect(players()).toHaveLength(1);

  await playing.dispose();
  expect(players()).toHaveLength(0);
});
