import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { MEDIA_COMPACT_CONTROLS, MEDIA_CONTROLS, patchMediaSessionService } from "./androidFiles.ts";
import { maskJava } from "./javaSignatures.ts";
import { readContentPackage } from "./makeAndroidProject.ts";

/*
 * The patched media-session service, read as Java: what a phone would do with it is checked
 * here as far as a machine without the Android SDK allows: it parses, and its methods follow
 * the rules for the notification's controls and the foreground service.
 */

const root = path.resolve(import.meta.dirname, "..", "..");
const SERVICE = path.join(root, "node_modules", "@capgo", "capacitor-media-session", "android", "src", "main", "java", "com", "capgo", "mediasession", "MediaSessionService.java");
const patched = patchMediaSessionService(readFileSync(SERVICE, "utf8"), readContentPackage(path.join(root, "content")));
const masked = maskJava(patched);

/** The body of the method `name` (comments blanked), from its opening brace to its closing one. */
function body(name: string): string {
  const head = new RegExp(`\\b${name}\\([^)]*\\)\\s*\\{`).exec(masked);
  if (!head) throw new Error(`no method ${name}`);
  let depth = 0;
  for (let at = head.index + head[0].length - 1; at < masked.length; at++) {
    if (masked[at] === "{") depth++;
    else if (masked[at] === "}" && --depth === 0) return masked.slice(head.index + head[0].length, at);
  }
  throw new Error(`unbalanced ${name}`);
}

const strings = (text: string) => [...text.matchAll(/"(\w+)"/g)].map((match) => match[1]);
/** The original text at the masked positions, for reading string values. */
const original = (part: string) => patched.slice(masked.indexOf(part), masked.indexOf(part) + part.length);

const javac = spawnSync("javac", ["-version"]).status === 0;

describe("the patched media-session service", () => {
  const work = mkdtempSync(path.join(tmpdir(), "media-service-"));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it.runIf(javac)("parses as Java", () => {
    const file = path.join(work, "MediaSessionService.java");
    mkdirSync(work, { recursive: true });
    writeFileSync(file, patched);
    // Parsing only: the Android and AndroidX classes it uses are not on this machine.
    const result = spawnSync("javac", ["-XDshould-stop.ifNoError=PARSE", "-XDshould-stop.ifError=PARSE", "-d", path.join(work, "out"), file], { encoding: "utf8" });
    expect(result.stderr).toBe("");
    expect(result.status).toBe(0);
  }, 60_000);

  it("shows the app's four controls in its order, and previous, play or pause, next in the compact view", () => {
    const possible = strings(original(/private final String\[\] possibleActions = \{[^}]*\}/.exec(masked)![0]));
    const buttons = new Set([...patched.matchAll(/notificationActions\.put\(\s*"(\w+)"/g)].map((match) => match[1]));
    expect(possible.filter((action) => buttons.has(action))).toEqual(MEDIA_CONTROLS);
    // Play and pause take turns: four buttons at a time, within the five a media notification shows.
    expect(MEDIA_CONTROLS.filter((action) => action !== "pause")).toHaveLength(4);
    const compact = strings(original(/possibleCompactViewActions = new HashSet<>\(\s*Arrays\.asList\([^)]*\)/.exec(masked)![0]));
    expect(compact).toEqual(MEDIA_COMPACT_CONTROLS);
    // Seeking stays a session action for headsets and the lock screen.
    expect(possible).toEqual(expect.arrayContaining(["seekbackward", "seekforward", "seekto"]));
  });

  it("leaves the foreground when paused, keeps the notification, and comes back when playing", () => {
    expect(body("update")).toMatch(/^\s*keepForegroundWhilePlaying\(\);/);
    const keep = body("keepForegroundWhilePlaying");
    const paused = keep.slice(keep.indexOf("STATE_PAUSED"));
    expect(paused).toContain("stopForeground(Service.STOP_FOREGROUND_DETACH);");
    expect(keep).not.toMatch(/stopForeground\((?:true|Service\.STOP_FOREGROUND_REMOVE)\)/);
    expect(keep.slice(0, keep.indexOf("STATE_PAUSED"))).toContain("startForegroundWith(notificationBuilder.build());");
    expect(keep).toContain("setOngoing(playing)");
  });

  it("answers a media button without a session with the foreground start Android demands", () => {
    const start = body("onStartCommand");
    const withoutSession = start.slice(start.indexOf("ACTION_MEDIA_BUTTON"));
    expect(withoutSession.indexOf("answerStartWithoutSession();")).toBeGreaterThanOrEqual(0);
    expect(withoutSession.indexOf("answerStartWithoutSession();")).toBeLessThan(withoutSession.indexOf("return"));
    expect(withoutSession).toContain("stopSelf(startId);");
    const answer = body("answerStartWithoutSession");
    expect(answer.indexOf("startForegroundWith(")).toBeGreaterThan(answer.indexOf("createNotificationChannel"));
    expect(answer.indexOf("stopForeground(Service.STOP_FOREGROUND_REMOVE)")).toBeGreaterThan(answer.indexOf("startForegroundWith("));
  });

  it("names the monochrome status-bar icon, not the launcher icon", () => {
    expect(patched).not.toContain('"ic_launcher", "mipmap"');
    const icon = '.setSmallIcon(getResources().getIdentifier("ic_stat_media", "drawable", getPackageName()))';
    expect(patched.split(".setSmallIcon(").length - 1).toBe(2);
    expect(patched.split(icon).length - 1).toBe(2);
  });
});
