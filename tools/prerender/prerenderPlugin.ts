import { createHash } from "node:crypto";
import { createServer, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { contentPlugin } from "../contentPlugin.ts";
import { muiThemeWithoutVars } from "../muiThemeWithoutVars.ts";
import type { PrerenderedFirstScreen } from "./renderFirstScreen.tsx";
import { firstScreenScript } from "./firstScreenScript.ts";
import {
  AGREEMENT_ANSWERED_CLASS,
  CONSENT_FORM_SHOWN_CLASS,
  FIRST_SCREEN_TAKEN_CLASS,
  KEPT_TAP_ATTRIBUTE,
  PRERENDER_OFF_CLASS,
  PRERENDERED_AGREEMENT_ID as AGREEMENT_ELEMENT_ID,
} from "../../src/ui/firstScreen/earlyTaps.ts";

/*
 * The first screen in the page itself: at build time the start route's screen and the launch
 * agreement are drawn to HTML with their styles (tools/prerender/renderFirstScreen.tsx), so the
 * browser paints them before any script has run. A small inline script, listed by its hash in
 * the page's policy, decides before the first paint whether the agreement is due, leaves the
 * drawing out on a right-to-left device (whose layout is mirrored), and keeps the taps that come
 * before the app can answer them, for the app to replay.
 */

export const ROOT_MARKER = '<div id="root"></div>';
const RENDER_MODULE = "/tools/prerender/renderFirstScreen.tsx";
/** The app's entry as the bundler writes it into the page; the first script starts it instead. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * Draws the first screen of the package in `CONTENT_DIR` in a server of its own, with only the
 * plugins the app's modules need (the content package, the toolkit's stand-ins).
 */
export async function drawFirstScreen(root: string, mode: string): Promise<PrerenderedFirstScreen> {
  const server = await createServer({
    configFile: false,
    root,
    mode,
    logLevel: "warn",
    appType: "custom",
    plugins: [react(), contentPlugin(), muiThemeWithoutVars()],
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(RENDER_MODULE)) as { renderFirstScreen: () => Promise<PrerenderedFirstScreen> };
    return await module.renderFirstScreen();
  } finally {
    await server.close();
  }
}

/** The policy's `script-src` with the hash of one more inline script. */
export function allowInlineScript(html: string, script: string): string {
  const hash = `'sha256-${createHash("sha256").update(script).digest("base64")}'`;
  const withHash = html.replace(/(script-src [^;"]*)/, `$1 ${hash}`);
  if (withHash === html) throw new Error("The page's policy has no script-src to list the first screen's script in");
  return withHash;
}

/** The page with the first screen drawn in it, its styles and its deciding script. */
export function withFirstScreen(html: string, screen: PrerenderedFirstScreen, script: string): string {
  if (!html.includes(ROOT_MARKER)) throw new Error(`The page has no empty ${ROOT_MARKER} to draw the first screen in`);
  const pressed = [`[${KEPT_TAP_ATTRIBUTE}]`, `#${AGREEMENT_ELEMENT_ID} button:active`, `html:not(.${FIRST_SCREEN_TAKEN_CLASS}) #root button:active`];
  const switches = [
    // A returning user never sees the agreement; a mirrored layout is left to the app.
    // One form at a time: the consent form first.
    `html.${AGREEMENT_ANSWERED_CLASS} #${AGREEMENT_ELEMENT_ID},html.${PRERENDER_OFF_CLASS} #${AGREEMENT_ELEMENT_ID},html.${CONSENT_FORM_SHOWN_CLASS} #${AGREEMENT_ELEMENT_ID},html.${PRERENDER_OFF_CLASS} #root>*{display:none}`,
    // A drawn button is drawn pressed while a finger is on it, and a kept tap's until the app
    // answers it: the toolkit's pressed look (a layer of the text colour) without its script.
    `${pressed.map((selector) => `${selector}::after`).join(",")}{content:"";position:absolute;inset:0;border-radius:inherit;background:currentColor;opacity:.12;pointer-events:none}`,
  ].join("");
  const head = `<script>${script}</script><style>${switches}</style>${screen.styles}`;
  return allowInlineScript(
    html
      .replace("</head>", `${head}</head>`)
      .replace(ROOT_MARKER, `<div id="root">${screen.root}</div><div id="${AGREEMENT_ELEMENT_ID}">${screen.agreement}</div>`),
    script,
  );
}

export function prerenderFirstScreen(): Plugin {
  let root = "";
  let mode = "production";
  return {
    name: "prerender-first-screen",
    apply: "build",
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        // Only the app's own page (the test build has a harness page beside it).
        if (context.path !== "/index.html") return;
        const entry = ENTRY_SCRIPT.exec(html)?.[1];
        if (!entry) throw new Error("The page has no module script for the app's entry");
        return withFirstScreen(html.replace(ENTRY_SCRIPT, `<link rel="modulepreload" crossorigin href="${entry}">`), await drawFirstScreen(root, mode), firstScreenScript(entry));
      },
    },
  };
}
