import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import type { AppServices } from "../../src/core/services";
import { ServicesContext } from "../../src/core/services";
import { createBrowserAssets } from "../../src/platform/assets/browser";
import { createFrameWebViews } from "../../src/platform/webView/browser";
import { WebPanel, type JavaScriptHandler } from "../../src/web";

/*
 * A page of the test build only: one WebPanel on the URL given as ?url=, with handlers that
 * write each call into a list, so browser tests can see which page messages reached the host.
 */

const url = new URLSearchParams(location.search).get("url") ?? "";
const assets = createBrowserAssets();
const services = { platform: { assets, webView: createFrameWebViews({ assets }) } } as unknown as AppServices;

function Harness() {
  const [calls, setCalls] = useState<string[]>([]);
  const record = (name: string) => (...args: readonly unknown[]) => setCalls((done) => [...done, `${name}(${JSON.stringify(args)})`]);
  const handlers: JavaScriptHandler[] = [
    { name: "record", callback: record("record") },
    { name: "greet", callback: record("greet, first") },
    { name: "greet", callback: record("greet, last") },
  ];
  return (
    <ServicesContext.Provider value={services}>
      <div style={{ position: "fixed", top: 0, left: 0, right: 0, height: "60vh" }}>
        <WebPanel url={url} javaScriptHandlers={handlers} />
      </div>
      <ol aria-label="Handler calls" style={{ position: "fixed", bottom: 0, height: "30vh", margin: 0 }}>
        {calls.map((call, index) => (
          <li key={index}>{call}</li>
        ))}
      </ol>
    </ServicesContext.Provider>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
