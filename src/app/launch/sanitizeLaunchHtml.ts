import createDOMPurify, { type Config, type DOMPurify } from "dompurify";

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
    const instance = createDOMPurify(window);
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
