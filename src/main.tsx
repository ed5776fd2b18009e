// First: errors from here on wait for crash reporting, whose SDK loads after start-up.
import "./platform/crash/earlyErrors";
import { startTransition, StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot, hydrateRoot, type Root } from "react-dom/client";
import document from "virtual:content-config";
import "./ui/fonts.css";
import "./ui/app.css";
import { createPlatform } from "./platform/createPlatform";
import type { Platform } from "./platform/types";
import { configurePreferences, loadedStore, openStore } from "./core/preferences/store";
import { NavigationHub } from "./core/navigation/navigationHub";
import type { Navigator } from "./core/navigation/navigator";
import { Analytics, EventClient, SecondAnalyticsHolder } from "./telemetry";
import { BannerManager, ConsentFlow, InterstitialManager, startAds } from "./ads";
import { startApp } from "./shell/startup/startApp";
import { createServices } from "./shell/createServices";
import { RootApp } from "./shell/RootApp";
import { isScreenLoaded, loadScreen } from "./shell/routeTable";
import { CONSENT_FORM_SHOWN_CLASS, openRootToTaps } from "./ui/firstScreen/earlyTaps";
import { discardDrawing, DRAWN_SCREEN_CODE_WAIT_MS, hasDrawing } from "./ui/firstScreen/hydration";
import { adoptDrawnAgreement, AGREEMENT_ACCEPTED_KEY, loadLaunchDialog, openLinkWith } from "./launch";
import { FirstScreenGate } from "./shell/startup/firstScreenGate";
import { whenSettledOrAfter } from "./shell/startup/firstRenderWait";

// The composition root: the only place that knows every concrete implementation.
let reactRoot: Root | null = null;
let disposeServices: () => void = () => {};
let exited = false;
/** What start-up made that would outlive the screens (the event client and its timer, handlers). */
const startupDisposers: (() => void)[] = [];
/** The crash SDK and the ticker's worker wait for the first screen. */
const firstScreen = new FirstScreenGate();

// The browser build has its platform at once; the Android app loads its own chunk first.
void createPlatform({
  onExit: () => {
    exited = true;
    disposeServices();
    for (const dispose of startupDisposers.splice(0)) dispose();
    reactRoot?.unmount();
    reactRoot = null;
  },
  afterFirstScreen: firstScreen.after,
}).then(start);

/** How long a kept tap's pressed look waits for its answer at the most (a tap that opens no screen). */
const KEPT_PRESS_MS = 1000;

/** Takes a kept tap's pressed look away when the screen it opens comes (or after a while). */
function unpressOnAnswer(unpress: (() => void) | null, navigator: Navigator): void {
  if (!unpress) return;
  const done = (): void => {
    stop();
    clearTimeout(timer);
    unpress();
  };
  const stop = navigator.subscribe(done);
  const timer = setTimeout(done, KEPT_PRESS_MS);
}

/** Keeps a disposer for the exit; returns it. */
function keepUntilExit(dispose: () => void): () => void {
  startupDisposers.push(dispose);
  return dispose;
}

function start(platform: Platform): void {
  configurePreferences(platform.preferences, platform.devLog);

  const analytics = new Analytics(platform.analytics.first);
  const hub = new NavigationHub({
    logEvent: (name, parameters) => void analytics.logEvent(name, parameters),
    captureException: (error, hintData) => platform.crash.captureException(error, hintData),
  });
  const logEvent = (name: string, parameters: Readonly<Record<string, string>>): void => void analytics.logEvent(name, parameters);
  const bannerManager = new BannerManager();
  /** Made by ad start-up; the gamification refresh sets its paths. */
  const ads: { interstitialManager: InterstitialManager | null } = { interstitialManager: null };
  const consentFlow = new ConsentFlow(platform.consent);
  // From the moment the form shows, whether or not the app has taken the page over yet.
  keepUntilExit(
    consentFlow.formShown.subscribe(() => window.document.documentElement.classList.toggle(CONSENT_FORM_SHOWN_CLASS, consentFlow.formShown.state)),
  );

  startApp({
    document,
    openStore,
    crash: platform.crash,
    startAds: (config) =>
      startAds(config, {
        device: platform.device,
        captureException: platform.crash.captureException.bind(platform.crash),
        ads: platform.ads,
        print: (line) => console.log(line),
        createInterstitialManager: () =>
          (ads.interstitialManager = new InterstitialManager({ ads: platform.ads, logEvent, devLog: (message) => platform.devLog.log(message) })),
        createEventClient: (manager, endpoint) => {
          const client = new EventClient(manager, endpoint, { http: platform.http, lifecycle: platform.lifecycle, origin: platform.eventEndpointOrigin });
          keepUntilExit(() => client.close());
          return client;
        },
        consentFlow,
        navigation: { register: (handler) => keepUntilExit(hub.register(handler)) },
        bannerManager,
      }),
    secondAnalytics: platform.analytics.second,
    registerSecondAnalytics: () => void keepUntilExit(hub.register(new SecondAnalyticsHolder(openStore))),
    devLog: platform.devLog,
    mount: (config) => {
      // The first render waits (briefly) for the start route's screen and the launch dialog, so
      // they draw in the screen tree's first frame instead of a second render and layout.
      const firstScreenLoads = [loadScreen(config, config.startRoute), loadLaunchDialog()];
      const { services, dispose } = createServices({
        config,
        platform,
        hub,
        bannerManager,
        logEvent,
        openStore,
        loadedStore,
        // Absent when ads did not start: the paths then matter to no one.
        interstitials: ads.interstitialManager ?? undefined,
        consentFormShown: consentFlow.formShown,
      });
      disposeServices = dispose;
      const container = window.document.getElementById("root");
      if (!container) throw new Error("The page has no #root element");
      // Over a first screen drawn into the page, its code is awaited longer: the page shows the
      // screen meanwhile, and a render without that code would blank it.
      const drawn = hasDrawing(container, services.direction);
      const firstScreenCode = whenSettledOrAfter(firstScreenLoads, drawn ? DRAWN_SCREEN_CODE_WAIT_MS : undefined);
      // The agreement drawn into the page answers its buttons (and a tap kept on them) from the
      // mount on, before the first render has taken the page over; the dialog route that render
      // opens goes on from that answer.
      const adoptAgreementAtMount = (): void =>
        void adoptDrawnAgreement(
          {
            accept: () => void openStore().then((store) => store.writeBool(AGREEMENT_ACCEPTED_KEY, true)),
            decline: () => platform.back.exitApp(),
          },
          openLinkWith(services.launchUrl),
        );
      void firstScreenCode.then(() => {
        // Not after an exit that came first.
        if (exited) return;
        const tree = (
          <StrictMode>
            <RootApp services={services} onFirstCommit={firstScreen.drawn} />
          </StrictMode>
        );
        if (drawn && isScreenLoaded(config, config.startRoute)) {
          // The page already shows this first render, drawn at build time: take it over, in a
          // render that yields to the browser between its parts.
          startTransition(() => {
            reactRoot = hydrateRoot(container, tree);
          });
          unpressOnAnswer(openRootToTaps(container), services.navigator);
          adoptAgreementAtMount();
          return;
        }
        // A drawing that does not fit (another layout direction, or its screen's code failed to
        // load or is late) gives way to a render from nothing.
        discardDrawing(container);
        unpressOnAnswer(openRootToTaps(container), services.navigator);
        adoptAgreementAtMount();
        const root = createRoot(container);
        reactRoot = root;
        // Flushed at once, effects included: a launch dialog that the first commit's effects open
        // reaches the navigator's view in the same task, so it is drawn in the first frame too.
        flushSync(() => root.render(tree));
      });
    },
    setUpAnalytics: (config) => analytics.setUp(config),
    logEvent: (name, parameters) => analytics.logEvent(name, parameters),
  }).catch((error: unknown) => {
    // No screen will be drawn: crash reporting must still load to report the failure.
    firstScreen.open();
    throw error;
  });
}
