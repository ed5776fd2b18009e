import { WebViewActivityConfig, type ActivityConfig, type ActivityEntry } from "../core/config/model";

export type LinkDecision = "allow" | "cancel";

/** The two spellings of the in-app scheme; any other capitalisation is not an in-app link. */
const IN_APP_SCHEMES = ["tarvikV3://", "tarvikv3://"] as const;
const HANDED_OVER_PREFIXES = ["sms:", "mailto:", "market://", "tel:"] as const;

export interface LinkDecisionDeps {
  readonly activities: readonly ActivityEntry[];
  /** Opens an activity through the navigation pipeline on the current screen's navigator. */
  openActivity(activity: ActivityConfig): void;
  /** Opens a further local page of a web view activity as a screen of its own. */
  openLocalPage(target: WebViewActivityConfig, route: string, rest: string): void;
  /** `launchExternalUrl`; its failure is left to reach crash reporting. */
  launchUrl(url: string): Promise<void>;
  /** The developer log. */
  log(message: string): void;
}

/** What the web view knows of the navigation besides its URL. */
export interface LinkRequest {
  /** The user tapped or pressed a key for it; a page's script acting by itself has no gesture. */
  readonly hasGesture: boolean;
}

/**
 * The decision over every navigation a page starts: the app's own pages stay in the app, the
 * outside world goes to other apps (only for what the user did: a page's script cannot open
 * another app by itself), everything else (relative links between local pages) loads in the
 * web view. Returns at once; what it starts runs on its own.
 */
export function createLinkDecision(deps: LinkDecisionDeps): (url: string, request: LinkRequest) => LinkDecision {
  return (url, request) => {
    const launch = (target: string): LinkDecision => {
      if (!request.hasGesture) {
        deps.log(`A page asked to open ${target} without a tap; no other app was opened`);
        return "cancel";
      }
      // Not awaited: a failed launch surfaces as an unhandled rejection for crash reporting.
      void deps.launchUrl(target);
      return "cancel";
    };
    if (url === "") return "allow";
    if (IN_APP_SCHEMES.some((scheme) => url.startsWith(scheme))) return openInApp(deps, url);
    const lower = url.toLowerCase();
    if (lower.startsWith("http")) return launch(url);
    if (HANDED_OVER_PREFIXES.some((prefix) => lower.startsWith(prefix))) return launch(url);
    if (lower.startsWith("intent://")) return launch(url.replace("intent://", "https://"));
    return "allow";
  };
}

/** An in-app link: "<scheme>" + segment + optional rest starting with "/". */
function openInApp(deps: LinkDecisionDeps, url: string): LinkDecision {
  try {
    const address = url.split("://")[1] ?? "";
    const slash = address.indexOf("/");
    const segment = slash < 0 ? address : address.slice(0, slash);
    const rest = slash < 0 ? "" : address.slice(slash);
    const route = `/${segment}`;
    const entry = deps.activities.find((candidate) => candidate.config.path === route);
    if (!entry) return "cancel";
    const target = entry.config;
    if (target instanceof WebViewActivityConfig && rest !== "") deps.openLocalPage(target, route, rest);
    else deps.openActivity(target);
    return "cancel";
  } catch (error) {
    deps.log(String(error));
    return "allow";
  }
}
