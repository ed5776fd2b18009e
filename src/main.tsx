import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import document from "virtual:content-config";
import "./ui/fonts.css";
import "./ui/app.css";
import { createPlatform } from "./platform/createPlatform";
import { configurePreferences, openStore } from "./app/preferences/store";
import { NavigationHub } from "./app/navigation/navigationHub";
import { Analytics } from "./telemetry/analytics";
import { SecondAnalyticsHolder } from "./telemetry/secondAnalytics";
import { startAds } from "./ads/startAds";
import { BannerManager } from "./ads/bannerManager";
import { startApp } from "./app/startup/startApp";
import { createServices } from "./app/shell/createServices";
import { RootApp } from "./app/shell/RootApp";

// The composition root: the only place that knows every concrete implementation.
let reactRoot: Root | null = null;
let disposeServices: () => void = () => {};

const platform = createPlatform({
  onExit: () => {
    disposeServices();
    reactRoot?.unmount();
    reactRoot = null;
  },
});
configurePreferences(platform.preferences, platform.devLog);

const analytics = new Analytics(platform.analytics.first);
const hub = new NavigationHub({
  logEvent: (name, parameters) => void analytics.logEvent(name, parameters),
  captureException: (error, hintData) => platform.crash.captureException(error, hintData),
});
const bannerManager = new BannerManager();
// Holds the minimum interstitial interval that ping answers set.
const interstitialManager = { minIntervalMs: 0 };

void startApp({
  document,
  openStore,
  crash: platform.crash,
  startAds: (config) =>
    startAds(config, {
      device: platform.device,
      captureException: platform.crash.captureException.bind(platform.crash),
      interstitialManager,
      eventClient: { http: platform.http, lifecycle: platform.lifecycle, origin: platform.eventEndpointOrigin },
    }),
  secondAnalytics: platform.analytics.second,
  registerSecondAnalytics: () => void hub.register(new SecondAnalyticsHolder(openStore)),
  devLog: platform.devLog,
  mount: (config) => {
    const { services, dispose } = createServices({ config, platform, hub, bannerManager, openStore });
    disposeServices = dispose;
    const container = window.document.getElementById("root");
    if (!container) throw new Error("The page has no #root element");
    reactRoot = createRoot(container);
    reactRoot.render(
      <StrictMode>
        <RootApp services={services} />
      </StrictMode>,
    );
  },
  setUpAnalytics: (config) => analytics.setUp(config),
  logEvent: (name, parameters) => analytics.logEvent(name, parameters),
});
