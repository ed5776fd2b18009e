/*
 * Checks with hand-built requests and responses which requests count as framed documents, and that
 * adding the frame policy leaves the rest of a response alone.
 */
import { describe, expect, it } from "vitest";
import { FRAME_POLICY } from "../platform/webView/framePolicy";
import { framed, isFrameRequest } from "./framedDocument";

describe("a frame's document from the service worker", () => {
  it.each([
    ["iframe", true],
    ["frame", true],
    ["document", false],
    ["image", false],
    ["script", false],
    ["", false],
  ])("is a request of destination %s: %s", (destination, expected) => {
    // Only `destination` is read, so a bare object stands in for a Request.
    expect(isFrameRequest({ destination } as Request)).toBe(expected);
  });

  it("carries the frames' sandbox policy, with its body, status and other headers kept", async () => {
    const response = framed(new Response("<h1>Page</h1>", { status: 404, statusText: "Not Found", headers: { "Content-Type": "text/html" } }));
    expect(response.headers.get("Content-Security-Policy")).toBe(FRAME_POLICY);
    expect(response.headers.get("Content-Type")).toBe("text/html");
    expect([response.status, response.statusText]).toEqual([404, "Not Found"]);
    expect(await response.text()).toBe("<h1>Page</h1>");
  });

  it("adds the policy to one the response has, which can only tighten it", () => {
    // Appending to an existing header joins the values with a comma, and the browser enforces both
    // policies, so the first one stays in force.
    const response = framed(new Response("x", { headers: { "Content-Security-Policy": "script-src 'self'" } }));
    expect(response.headers.get("Content-Security-Policy")).toBe(`script-src 'self', ${FRAME_POLICY}`);
  });

  it("keeps a status that has no body", () => {
    // The Response constructor throws when a 204 is given a body.
    expect(framed(new Response(null, { status: 204 })).status).toBe(204);
  });

  it("passes on a network error as it is", () => {
    // An error response has status 0, which the constructor refuses with a RangeError, so the same
    // object has to come back.
    const error = Response.error();
    expect(framed(error)).toBe(error);
  });
});
