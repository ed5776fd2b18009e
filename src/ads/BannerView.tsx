import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { Box } from "@mui/material";
import { STANDARD_BANNER } from "../platform/ads/types";
import { RouteContext } from "../core/navigation/routeContext";
import { useServices } from "../core/services";
import { useHolder } from "../core/state/useHolder";
import { BannerController, type BannerViewState } from "./bannerController";

export interface BannerViewProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

const selectFailed = (state: BannerViewState) => state.failed;
const selectLoaded = (state: BannerViewState) => state.loaded;

/**
 * One banner request for one screen: a centred 320 x 50 box while loading, the ad in it once
 * loaded, nothing at all after a failed load. The banner is hidden while another screen covers
 * this one and disposed when the screen goes away.
 */
export function BannerView({ adUnitId, onImpression }: BannerViewProps): ReactNode {
  const { platform } = useServices();
  // One banner per view: the unit and the impression callback of the first render hold.
  const [controller] = useState(() => new BannerController(adUnitId, { ads: platform.ads, devLog: (message) => platform.devLog.log(message), onImpression }));
  const visible = useContext(RouteContext)?.isCurrent ?? true;
  const failed = useHolder(controller, selectFailed);
  const loaded = useHolder(controller, selectLoaded);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => controller.start(), [controller]);
  useEffect(() => {
    controller.place(visible && !failed ? box.current : null);
  }, [controller, visible, failed]);

  if (failed) return null;
  return (
    <Box
      ref={box}
      data-testid="banner-box"
      data-loaded={loaded}
      sx={{ width: STANDARD_BANNER.width, height: STANDARD_BANNER.height, mx: "auto", position: "relative", overflow: "hidden" }}
    />
  );
}
