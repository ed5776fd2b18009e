/*
 * Runs the endpoint over loopback HTTP and compares its replies with the requests it recorded.
 * Each test gets its own server from start, which leaves it in a shared variable for the afterEach
 * hook to close. Reports are signed with the app's impressionSignature, not the endpoint's
 * expectedSignature, so the two implementations are held against each other.
 */
import { afterEach, describe, expect, it } from "vitest";
import { impressionSignature } from "../../src/telemetry/reportSignature.ts";
import { startReferenceEndpoint, type ReferenceEndpoint } from "./referenceEndpoint.ts";

const KEY = "9e4c1a7b";
const PROJECT = "5f0c2a9e-7b4d-4e1a-9c3f-2d8b6a1e4f70";

let endpoint: ReferenceEndpoint | undefined;
// Without the reset, a later test whose start fails would close the old server a second time, and
// that close rejects.
afterEach(async () => {
  await endpoint?.close();
  endpoint = undefined;
});

async function start(answer?: { body: string; contentType?: string }) {
  // The endpoint reads the clock once per request, so recorded times run 1000, 1001 and so on.
  let clock = 1_000;
  endpoint = await startReferenceEndpoint({ signingKey: KEY, projectUuid: PROJECT, answer, now: () => clock++ });
  return endpoint;
}

const reportQuery = (time: string, signature: string, project = PROJECT) => `/v3/event/?_v=3&a=${project}&n=admob&e=i&t=${time}&_s=${signature}`;

describe("reference event endpoint", () => {
  it("answers pings with the answer it is told and records them in order with their time and parameters", async () => {
    const server = await start({ body: '{"isEnabled": false}' });
    const first = await fetch(`${server.origin}/v3/ping/?_v=3&a=${PROJECT}&l=1&f=0&_cb=5`);
    server.setAnswer({ body: "caf\xe9", contentType: "text/plain; charset=iso-8859-1" });
    const second = await fetch(`${server.origin}/v3/ping/?_v=3&a=${PROJECT}&l=0&f=1&_cb=6`);

    expect([first.status, first.headers.get("content-type"), await first.text()]).toEqual([200, "application/json; charset=utf-8", '{"isEnabled": false}']);
    // text() decodes as UTF-8 whatever charset the header names, and Node sends a string body as
    // UTF-8, so the é survives.
    expect(await second.text()).toBe("café");
    expect(server.requests("ping").map(({ time, parameters }) => ({ time, parameters }))).toEqual([
      { time: 1000, parameters: [["_v", "3"], ["a", PROJECT], ["l", "1"], ["f", "0"], ["_cb", "5"]] },
      { time: 1001, parameters: [["_v", "3"], ["a", PROJECT], ["l", "0"], ["f", "1"], ["_cb", "6"]] },
    ]);
  });

  it("says whether a report's signature holds, checked against the app's own signing", async () => {
    const server = await start();
    const good = await fetch(server.origin + reportQuery("1700000000123", await impressionSignature(KEY, PROJECT, "1700000000123")));
    // The time is part of the signed text, so a signature made for ...123 fails when sent with
    // ...124.
    const wrongTime = await fetch(server.origin + reportQuery("1700000000124", await impressionSignature(KEY, PROJECT, "1700000000123")));
    const wrongKey = await fetch(server.origin + reportQuery("1", await impressionSignature("00000000", PROJECT, "1")));
    // The expected signature is lower-cased and compared byte for byte, so case matters.
    const upperCase = await fetch(server.origin + reportQuery("1", (await impressionSignature(KEY, PROJECT, "1")).toUpperCase()));

    expect([good.status, wrongTime.status, wrongKey.status, upperCase.status]).toEqual([200, 403, 403, 403]);
    expect(await good.json()).toEqual({ signatureValid: true });
    expect(server.requests("event").map((r) => r.signatureValid)).toEqual([true, false, false, false]);
  });

  it("fails a report for another project or with a missing parameter", async () => {
    const server = await start();
    const other = "00000000-1111-4222-8333-444444444444";
    // The signature is correct for the other project, so it is the `a` check that fails.
    await fetch(server.origin + reportQuery("1", await impressionSignature(KEY, other, "1"), other));
    // `t` is checked before `_s`, so the dummy signature is never compared.
    await fetch(`${server.origin}/v3/event/?_v=3&a=${PROJECT}&n=admob&e=i&_s=x`);
    expect(server.requests("event").map((r) => r.problem)).toEqual([`a is "${other}", not "${PROJECT}"`, "t is not a whole number of milliseconds"]);
  });

  it.each([
    ["a loopback app origin", "http://127.0.0.1:5173", "http://127.0.0.1:5173"],
    ["localhost", "http://localhost:4173", "http://localhost:4173"],
    ["another site", "https://elsewhere.example", null],
  ])("allows %s", async (_case, origin, allowed) => {
    const server = await start();
    const answer = await fetch(`${server.origin}/v3/ping/`, { headers: { Origin: origin } });
    // Node's fetch does not enforce CORS, so the reply arrives even without the header.
    expect(answer.headers.get("access-control-allow-origin")).toBe(allowed);
    expect(server.requests()[0]?.origin).toBe(origin);
  });

  it("refuses other paths and methods, and records them", async () => {
    const server = await start();
    // Paths match exactly: without its final slash this one counts as "other" and gets 404, while
    // the POST below stays a "ping" and gets 405.
    const other = await fetch(`${server.origin}/v3/ping`);
    const post = await fetch(`${server.origin}/v3/ping/`, { method: "POST" });
    expect([other.status, post.status]).toEqual([404, 405]);
    expect(server.requests().map((r) => r.kind)).toEqual(["other", "ping"]);
  });

  it("waits for requests to arrive", async () => {
    const server = await start();
    // Called before any request is sent, so the promise is settled by the listener when the second
    // ping is recorded.
    const waiting = server.waitFor("ping", 2);
    await fetch(`${server.origin}/v3/ping/`);
    await fetch(`${server.origin}/v3/ping/`);
    expect(await waiting).toHaveLength(2);
    await expect(server.waitFor("event", 1, 50)).rejects.toThrow("0 of 1 event requests");
  });
});
