import type { ReactNode } from "react";
import type { WebViewActivityConfig } from "../app/config/model";
import { ActivityFrame } from "../app/shell/ActivityFrame";
import { useServices } from "../app/shell/services";

export const SCREEN_ERROR_PAGE = "assets/shell_sys_tarvik_error_page.html";

/**
 * A local page of the app in a sandboxed frame: its scripts run in an opaque origin, with no
 * access to the app's document or storage. A page that is not shipped shows the error page.
 */
export function WebViewScreen({ activity }: { activity: WebViewActivityConfig }): ReactNode {
  const { platform } = useServices();
  const page = platform.assets.exists(activity.pageUrl) ? activity.pageUrl : SCREEN_ERROR_PAGE;
  return (
    <ActivityFrame activity={activity}>
      <iframe
        title={activity.title || "Page"}
        src={platform.assets.url(page)}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: "100%", height: "100%", display: "block", background: "#fff" }}
      />
    </ActivityFrame>
  );
}
