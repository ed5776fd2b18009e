import { FRAME_POLICY } from "../platform/webView/framePolicy";

/** A request for a document inside a frame of the app (the app's own frames are iframes). */
export function isFrameRequest(request: Request): boolean {
  return request.destination === "iframe" || request.destination === "frame";
}

/**
 * The response with the frames' sandbox policy added to whatever policy it carries (a policy
 * can only tighten another), so the document runs without an origin. The body is passed on
 * untouched.
 */
export function framed(response: Response): Response {
  if (response.type === "opaque" || response.type === "opaqueredirect" || response.type === "error") return response;
  const headers = new Headers(response.headers);
  headers.append("Content-Security-Policy", FRAME_POLICY);
  const bodiless = [101, 103, 204, 205, 304].includes(response.status);
  return new Response(bodiless ? null : response.body, { status: response.status, statusText: response.statusText, headers });
}
