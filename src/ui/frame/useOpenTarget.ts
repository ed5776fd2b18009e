import { useCallback } from "react";
import { ABOUT_PATH } from "../../core/config/idForms";
import { entryOf } from "../../core/config/model";
import { useRoute } from "../../core/navigation/routeContext";
import { useServices } from "../../core/services";

/**
 * Opens what an action names: "/about" directly, another route path through the navigation
 * pipeline, anything else in another app.
 */
export function useOpenTarget(): (target: string) => void {
  const { config, hub, launchUrl } = useServices();
  const { navigator } = useRoute();
  return useCallback(
    (target: string) => {
      if (target === ABOUT_PATH) {
        void navigator.pushNamed(ABOUT_PATH);
        return;
      }
      if (target.startsWith("/")) {
        const entry = entryOf(config, target);
        if (entry) void hub.openActivity(entry.config, navigator);
        return;
      }
      void launchUrl(target);
    },
    [config, hub, launchUrl, navigator],
  );
}
