import type { HttpClient, HttpGetOptions, HttpResponse } from "../../platform/http/types";

// Placeholders under a domain that can never resolve: nothing real is ever contacted.
export const PLACEHOLDER_PAGE_URL = "https://promotion.invalid/";
export const PLACEHOLDER_ICON_URL = "https://promotion.invalid/icon.png";

export const DEFAULT_BANNER_CONFIG: Readonly<Record<string, unknown>> = Object.freeze({
  type: "banner",
  title: "Title",
  text: "Some text",
  buttonText: "Some button text",
  titleColor: "2773FF",
  textColor: "000000",
  themeColor: "FFFFFF",
  buttonColor: "00C64F",
  buttonTextColor: "FFFFFF",
  titleFonts: "Roboto",
  titleSize: 18,
  textFonts: "Roboto",
  textSize: 14,
  url: PLACEHOLDER_PAGE_URL,
  isEnabled: true,
  activityPaths: Object.freeze([]),
});

export const DEFAULT_ICON_CONFIG: Readonly<Record<string, unknown>> = Object.freeze({
  type: "icon",
  title: "Title",
  imageUrl: PLACEHOLDER_ICON_URL,
  location: "left",
  titleColor: "000000",
  iconColor: "FFFFFF",
  themeColor: "2773FF",
  titleFonts: "Roboto",
  titleSize: 16,
  isEnabled: true,
  url: PLACEHOLDER_PAGE_URL,
  activityPaths: Object.freeze(["/audioPlayer"]),
});

const REQUIRED_HEADERS = ["uuid", "projectId", "packageName"] as const;

export interface GamificationResponderOptions {
  /** Answered for "/gamification_banner" instead of the default banner configuration (a preview setting). */
  readonly bannerConfig?: unknown;
}

/**
 * The HTTP client of the gamification repository: it answers every request itself, so no
 * request leaves the device.
 */
export class GamificationResponder implements HttpClient {
  readonly #bannerConfig: unknown;

  constructor(options: GamificationResponderOptions = {}) {
    this.#bannerConfig = options.bannerConfig ?? DEFAULT_BANNER_CONFIG;
  }

  async get(url: string, { headers = {} }: HttpGetOptions = {}): Promise<HttpResponse> {
    // Header names are case-insensitive.
    const names = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
    if (REQUIRED_HEADERS.some((name) => !names.has(name.toLowerCase()))) return textResponse(400, "Headers are not found");
    const path = pathOf(url);
    if (path.includes("/gamification_banner")) return jsonResponse(this.#bannerConfig);
    if (path.includes("/gamification_icon")) return jsonResponse(DEFAULT_ICON_CONFIG);
    return textResponse(404, "Not found");
  }
}

/** The path of an absolute URL or of a bare path such as "/gamification_banner". */
function pathOf(url: string): string {
  try {
    return new URL(url, "http://responder.invalid").pathname;
  } catch {
    return "";
  }
}

function textResponse(status: number, body: string): HttpResponse {
  return { status, headers: {}, body: new TextEncoder().encode(body) };
}

function jsonResponse(value: unknown): HttpResponse {
  return { status: 200, headers: { "content-type": "application/json" }, body: new TextEncoder().encode(JSON.stringify(value)) };
}
