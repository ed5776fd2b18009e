// What the ads subsystem offers the rest of the app.
export { BannerManager } from "./bannerManager";
export { BannerManagerContext } from "./bannerContext";
export { BannerSlot } from "./BannerBar";
export { ConsentFlow } from "./consentFlow";
export { InterstitialManager } from "./interstitialManager";
export { startAds } from "./startAds";
