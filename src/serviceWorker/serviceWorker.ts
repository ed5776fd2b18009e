import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, createHandlerBoundToURL, matchPrecache, precacheAndRoute } from "workbox-precaching";
import { createPartialResponse } from "workbox-range-requests";
import { NavigationRoute, registerRoute } from "workbox-routing";

/*
 * The browser build's service worker: it keeps the app and every file of the content package at
 * install, answers from that copy (offline too), and waits to take over until the page's
 * "Update available" prompt tells it to.
 */

declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

self.addEventListener("message", (event: ExtendableMessageEvent) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});

// The first worker takes charge of the page it was installed from, so that an update arriving
// during a first visit also reaches the page, and "Reload" reloads it.
clientsClaim();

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
