/*
 * Checks that a start whose main thread never comes free ends as a `HungSample` naming the looping
 * function. One looping page, served from a temporary folder, goes through `measureStart` twice:
 * once stuck by a tap, once stuck before it draws.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium } from "@playwright/test";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../../e2e/chromium.ts";
import { serveFolder } from "../staticServer";
import { HungSample, measureStart, type StartCase } from "./measureStart";

// A page whose first tap spins for ever; with "?now", one that spins before it has drawn anything.
const LOOPING_PAGE = `<!doctype html><html><head><script>
function spinForever() { for (;;) {} }
if (location.search === "?now") spinForever();
</script></head><body><p data-floor>Ready</p><script>
document.querySelector("[data-floor]").addEventListener("click", spinForever);
</script></body></html>`;

describe("a start that hangs", () => {
  let dir = "";
  let site: Awaited<ReturnType<typeof serveFolder>>;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), "bench-hang-"));
    writeFileSync(path.join(dir, "index.html"), LOOPING_PAGE);
    site = await serveFolder(dir);
  });
  afterAll(async () => {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("ends its sample at the deadline with the stack where the page stood, tapping or not", { timeout: 60_000 }, async () => {
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run"] });
    try {
      const startCase = (query: string): StartCase => ({
        url: `${site.url}/${query}`,
        readySelector: "[data-floor]",
        tapTarget: `() => document.querySelector("[data-floor]")`,
        answered: `() => document.querySelector("[data-tapped]") !== null`,
      });
      // With a tap point the first screen gets ready and the wait for the answer runs out; without
      // one, the wait for the first screen does.
      for (const [query, tapAt] of [["", { x: 20, y: 20 }], ["?now", undefined]] as const) {
        const started = Date.now();
        // Turns a rejection into a value, so a start that wrongly succeeds gives null and fails
        // the check below.
        const error: unknown = await measureStart(browser, startCase(query), { tapAt, deadlineMs: 4_000 }).then(
          () => null,
          (reason: unknown) => reason,
        );
        expect(error).toBeInstanceOf(HungSample);
        // `spinForever` sits on the page's second line: the protocol counts from 0, so its 1 is
        // reported as 2.
        expect(String(error)).toMatch(/at spinForever \(http:\/\/127\.0\.0\.1:\d+\/(\?now)?:2:/);
        // Allows for 4 s of deadline, up to 5 s to pause and 2 s to stop tapping, about 11 s.
        expect(Date.now() - started).toBeLessThan(20_000);
      }
    } finally {
      await browser.close();
    }
  });
});
