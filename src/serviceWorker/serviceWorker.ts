import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, createHandlerBoundToURL, matchPrecache, precacheAndRoute } from "workbox-precaching";
import { createPartialResponse } from "workbox-range-requests";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { FRAME_POLICY, FRAME_POLICY_QUESTION, type FramePolicyAnswer } from "../platform/webView/framePolicy";
import { framed, isFrameRequest } from "./framedDocument";

/*
 * The browser build's service worker: it keeps the app and every file of the content package at
 * install, answers from that copy (offline too), and waits to take over until the page's
 * "Update available" prompt tells it to. Every document it gives a frame carries a sandbox
 * policy, so no page shown in a frame, wherever it navigates, ever gets the app's origin.
 */

declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

self.addEventListener("message", (event: ExtendableMessageEvent) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === "SKIP_WAITING") void self.skipWaiting();
  // The app loads pages into frames without a sandbox attribute only after this answer.
  if (type === FRAME_POLICY_QUESTION.type) event.ports[0]?.postMessage({ type: "FRAME_POLICY", policy: FRAME_POLICY } satisfies FramePolicyAnswer);
});

// The first worker takes charge of the page it was installed from, so that an update arriving
// during a first visit also reaches the page, and "Reload" reloads it.
clientsClaim();

// First of all routes: a frame's document, from the kept copy or the network, always sandboxed.
registerRoute(
  ({ request }) => isFrameRequest(request),
  async ({ request }) => {
    const url = new URL(request.url);
    url.search = "";
    url.hash = "";
    const kept = (await matchPrecache(request.url)) ?? (await matchPrecache(url.href));
    return framed(kept ?? (await fetch(request)));
  },
);

// A seek in a track asks for a part of its file: answer with that part of the kept copy.
registerRoute(
  ({ request }) => request.headers.has("range"),
  async ({ request }) => {
    const kept = await matchPrecache(request.url);
    return kept ? createPartialResponse(request, kept) : fetch(request);
  },
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Screens are routes of index.html; pages of the content package and the template's error pages
// are files of their own.
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html"), { denylist: [/^\/downloaded_assets\//, /^\/assets\//, /^\/e2e\//] }));
