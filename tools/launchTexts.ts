import createDOMPurify, { type Config, type DOMPurify } from "dompurify";
import { JSDOM } from "jsdom";
import { decodeLaunchText } from "../src/launch/decodeLaunchText.ts";

/*
 * The launch dialogs' texts are known when the package is built, so they are made safe then:
 * the app inserts them as they come, and no HTML sanitiser loads or runs at start.
 */

/** The schemes a tapped launch-text link may carry, plus scheme-less (relative) addresses. */
const LINK_SCHEMES = /^(?:(?:https?|market|intent|tel|mailto|sms):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Nothing that runs, submits, embeds another document, restyles the app or lies over it.
  FORBID_TAGS: [
    "style",
    "link",
    "meta",
    "base",
    "form",
    "input",
    "button",
    "select",
    "option",
    "textarea",
    "iframe",
    "frame",
    "frameset",
    "object",
    "embed",
    "dialog",
    "template",
  ],
  FORBID_ATTR: ["popover", "popovertarget", "popovertargetaction"],
  ALLOWED_URI_REGEXP: LINK_SCHEMES,
};

let purifier: DOMPurify | null = null;

function purify(): DOMPurify {
  if (!purifier) {
    const instance = createDOMPurify(new JSDOM("").window as unknown as Parameters<typeof createDOMPurify>[0]);
    // Without a DOM the library would hand the input back untouched.
    if (!instance.isSupported) throw new Error("HTML sanitising needs a DOM");
    purifier = instance;
  }
  return purifier;
}

/** The body content of a launch dialog text, as HTML that is safe to insert into the app's document. */
export function sanitizeLaunchHtml(html: string): string {
  return purify().sanitize(html, CONFIG);
}

interface LaunchDialogText {
  readonly title: string;
  readonly text: string;
}

/** A dialog record with its base64 text replaced by base64 of the sanitised HTML. */
function sanitizedDialog<T extends LaunchDialogText>(dialog: T): T {
  let html: string;
  try {
    html = decodeLaunchText(dialog.text);
  } catch {
    // The app shows its own error for a text it cannot decode; the content check names it.
    return dialog;
  }
  return { ...dialog, text: Buffer.from(sanitizeLaunchHtml(html), "utf8").toString("base64") };
}

/** The configuration document with both launch dialogs' texts sanitised. */
export function withSanitizedLaunchTexts<T extends { launchNotice?: LaunchDialogText; launchAgreement?: LaunchDialogText }>(document: T): T {
  return {
    ...document,
    ...(document.launchNotice ? { launchNotice: sanitizedDialog(document.launchNotice) } : {}),
    ...(document.launchAgreement ? { launchAgreement: sanitizedDialog(document.launchAgreement) } : {}),
  };
}
