import { useState, type ReactNode } from "react";
import { Box } from "@mui/material";
import type { ActivityConfig } from "../core/config/model";
import { BANNER_NETWORK, chooseBannerUnit } from "./bannerManager";
import { BannerView } from "./BannerView";
import { useServices } from "../core/services";
import { useBannerManager } from "./bannerContext";

/** The bottom area of a screen: nothing when the activity shows no banner, otherwise the banner bar. */
export function BannerSlot({ activity }: { activity: ActivityConfig }): ReactNode {
  return activity.showBanner ? <BannerBar activity={activity} /> : null;
}

/** Full-width bar under a thin black rule; holds a banner only when a unit was registered. */
function BannerBar({ activity }: { activity: ActivityConfig }): ReactNode {
  const { logEvent } = useServices();
  const bannerManager = useBannerManager();
  const [unit] = useState(() => chooseBannerUnit(bannerManager, activity));
  return (
    <Box
      role="complementary"
      aria-label="Advertisement"
      data-testid="banner-bar"
      sx={{ width: "100%", borderTop: "0.5px solid #000", display: "flex", justifyContent: "center", pb: "env(safe-area-inset-bottom)", flexShrink: 0 }}
    >
      {unit ? <BannerView adUnitId={unit.adUnitId} onImpression={() => logEvent("v3-imp-banner-ad", { name: BANNER_NETWORK })} /> : null}
    </Box>
  );
}
