import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { contentDir } from "./tools/contentDir.ts";

// The Android app's identity comes from the content package, like everything else.
const folder = contentDir(process.cwd());
const content = JSON.parse(readFileSync(path.join(folder, "app.config.json"), "utf8")) as { packageId: string; appName: string };

// The package's own native part (npm run android checks the file first): the binding class of
// the first analytics service's SDK, when the package brings one.
const nativeFile = path.join(folder, "android", "native.json");
const native = existsSync(nativeFile) ? (JSON.parse(readFileSync(nativeFile, "utf8")) as { hostedAnalyticsSdkClass?: string }) : {};

/** The fields of Capacitor's configuration this app sets (the CLI reads this file). */
interface CapacitorAppConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { path?: string; allowMixedContent?: boolean };
  plugins?: Record<string, unknown>;
}

// npm run android names the web build and the project folder (its tests use temporary ones).
const config: CapacitorAppConfig = {
  appId: content.packageId,
  appName: content.appName,
  webDir: process.env.ANDROID_WEB_DIR ?? "dist",
  android: { path: process.env.ANDROID_PROJECT_DIR ?? "android", allowMixedContent: false },
  ...(native.hostedAnalyticsSdkClass ? { plugins: { HostedAnalytics: { sdkClass: native.hostedAnalyticsSdkClass } } } : {}),
};

export default config;
