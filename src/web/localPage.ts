import type { WebViewActivityConfig } from "../core/config/model";
import type { AssetBundle } from "../platform/assets/types";
import { screenErrorPage } from "./errorPages";

export interface LocalPageDeps {
  readonly assets: Pick<AssetBundle, "readText">;
  /** Pushes a web view screen for the config as a full-screen page of its own. */
  push(activity: WebViewActivityConfig): void;
  /** Whether the screen on which the link was tapped is still shown. */
  isMounted(): boolean;
}

/**
 * Opens a further shipped page of a web view activity: downloaded_assets + route + rest, in a
 * new screen with the target's frame; a page that is not shipped opens the error page instead,
 * unless the linking screen has gone meanwhile.
 */
export async function openLocalPage(deps: LocalPageDeps, target: WebViewActivityConfig, route: string, rest: string): Promise<void> {
  const path = `downloaded_assets${route}${rest}`;
  try {
    await deps.assets.readText(path);
  } catch {
    if (deps.isMounted()) deps.push(target.copy({ pageUrl: screenErrorPage(target) }));
    return;
  }
  deps.push(target.copy({ pageUrl: path }));
}
