import type { Plugin } from "vite";

/*
 * In the development server only, the page may also connect to loopback addresses over plain
 * http, so that a preview can talk to the local reference event endpoint. Built apps keep the
 * policy of index.html (https and their own origin).
 */
export const LOOPBACK_SOURCES = "http://127.0.0.1:* http://localhost:*";

export function allowLoopbackConnect(html: string): string {
  return html.replace(/connect-src ([^;"]*)/, (_match, sources: string) => `connect-src ${sources.trim()} ${LOOPBACK_SOURCES}`);
}

export function previewConnectPlugin(): Plugin {
  return {
    name: "preview-connect",
    apply: "serve",
    transformIndexHtml: (html) => allowLoopbackConnect(html),
  };
}
