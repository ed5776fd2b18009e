import { BROWSER_PREFERENCES_PREFIX } from "../../src/platform/preferences/browser.ts";
import { DEPRECATED, RIGHT_TO_LEFT } from "../../src/core/locale.ts";
import { AGREEMENT_ANSWERED_CLASS, EARLY_TAPS_GLOBAL, FIRST_SCREEN_TAKEN_CLASS, KEPT_TAP_ATTRIBUTE, PRERENDER_OFF_CLASS, PRERENDERED_AGREEMENT_ID } from "../../src/ui/firstScreen/earlyTaps.ts";

/*
 * The page's first script, inline in the head so that it runs before the first paint:
 * - the agreement was accepted (the stored answer, which the Android app mirrors into the web
 *   view's storage): the drawn agreement is switched off;
 * - the device's first language is written right to left: the drawn screen, laid out left to
 *   right, is switched off and the app draws its own;
 * - taps before the app can answer are kept (only the first: the screen did not react to it, so
 *   a second is the same wish) and handed to the app, which answers it: a tap on the screen when
 *   the app takes the page over, a tap on the drawn agreement when the app adopts that dialog.
 *   The button it landed on is marked, and the page's style draws it pressed until then;
 * - the app's entry (`entry`, preloaded by the page) runs only after the drawn page has been
 *   painted: evaluating its modules is a long task, which would otherwise come before that paint.
 */
export function firstScreenScript(entry: string): string {
  const accepted = JSON.stringify(`${BROWSER_PREFERENCES_PREFIX}licenseAgreementAccepted`);
  const rtl = JSON.stringify([...RIGHT_TO_LEFT, ...Object.entries(DEPRECATED).filter(([, to]) => RIGHT_TO_LEFT.has(to)).map(([from]) => from)]);
  const global = JSON.stringify(EARLY_TAPS_GLOBAL);
  const agreement = JSON.stringify(PRERENDERED_AGREEMENT_ID);
  return [
    "(function(){",
    "var d=document,h=d.documentElement,n=navigator;",
    `try{if(localStorage.getItem(${accepted})==="true")h.classList.add(${JSON.stringify(AGREEMENT_ANSWERED_CLASS)})}catch(e){}`,
    'var l=String((n.languages&&n.languages[0])||n.language||"").split(/[-_]/)[0].toLowerCase();',
    `if(${rtl}.indexOf(l)>=0)h.classList.add(${JSON.stringify(PRERENDER_OFF_CLASS)});`,
    // Before the app takes the page over every tap is kept; after, only those on the drawn agreement.
    `var t=null,r=null,k=function(e){var g=e.target,p=d.getElementById(${agreement});if(!(g instanceof Element)||(r&&!(p&&p.contains(g))))return;e.preventDefault();e.stopImmediatePropagation();if(!t){t=g;var b=g.closest("button");if(b)b.setAttribute(${JSON.stringify(KEPT_TAP_ATTRIBUTE)},"")}};`,
    'd.addEventListener("click",k,true);',
    `window[${global}]={openRoot:function(x){r=x;h.classList.add(${JSON.stringify(FIRST_SCREEN_TAKEN_CLASS)});if(t&&x.contains(t)){var a=t;t=null;return a}return null},release:function(){d.removeEventListener("click",k,true);var a=t;t=null;return a}};`,
    `var s=d.createElement("script");s.type="module";s.crossOrigin="";s.src=${JSON.stringify(entry)};`,
    "var g=function(){if(!s.parentNode)d.head.appendChild(s)};",
    // After the frame that paints the parsed page; a page that is not drawn (hidden) still starts.
    'd.addEventListener("DOMContentLoaded",function(){requestAnimationFrame(function(){setTimeout(g,0)});setTimeout(g,500)});',
    "})();",
  ].join("");
}
