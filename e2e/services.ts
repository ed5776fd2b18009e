import { readFileSync } from "node:fs";
import type { BrowserContext, Route } from "@playwright/test";
import { startReferenceEndpoint, type ReferenceEndpoint } from "../tools/endpoint/referenceEndpoint.ts";

/** The service settings of the content package a test project runs against. */
export interface ServiceConfig {
  readonly eventEndpoint: { baseUrl: string; projectUuid: string; signingKey: string; enabled: boolean };
  readonly crashReporting: { dsn: string; userId: string };
  readonly packageId: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly builderVersion: string;
}

const CONTENT_OF_PROJECT: Readonly<Record<string, string>> = {
  present: "../content/app.config.json",
  "test-package": "../tools/testContent/app.config.json",
};

export function serviceConfig(projectName: string): ServiceConfig {
  const file = CONTENT_OF_PROJECT[projectName];
  if (!file) throw new Error(`No content package is known for the test project ${projectName}`);
  return JSON.parse(readFileSync(new URL(file, import.meta.url), "utf8")) as ServiceConfig;
}

/** Answers a browser request from a local server, with the request's own headers (its Origin too). */
async function forward(route: Route, origin: string): Promise<void> {
  const url = new URL(route.request().url());
  const { host: _host, ...headers } = await route.request().allHeaders();
  const response = await route.fetch({ url: origin + url.pathname + url.search, headers });
  await route.fulfill({ response });
}

/**
 * The reference event endpoint, in-process on a free port, answering for the configured
 * endpoint host as the app addresses it (https, that host).
 */
export async function answerEventEndpoint(context: BrowserContext, config: ServiceConfig): Promise<ReferenceEndpoint> {
  const endpoint = await startReferenceEndpoint({ signingKey: config.eventEndpoint.signingKey, projectUuid: config.eventEndpoint.projectUuid });
  await routeTo(context, `https://${new URL(config.eventEndpoint.baseUrl).hostname}`, endpoint);
  return endpoint;
}

/** Answers every request to `origin` from the endpoint. */
export async function routeTo(context: BrowserContext, origin: string, endpoint: ReferenceEndpoint): Promise<void> {
  await context.route(`${origin}/**`, (route) => forward(route, endpoint.origin));
}

/** One item of a crash-report envelope: its header and its payload. */
export interface EnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

/** Answers the crash-reporting service's host and keeps the items of every envelope sent there. */
export async function collectCrashReports(context: BrowserContext, config: ServiceConfig, appOrigin: string): Promise<EnvelopeItem[]> {
  const items: EnvelopeItem[] = [];
  await context.route(`https://${new URL(config.crashReporting.dsn).hostname}/**`, async (route) => {
    const lines = (route.request().postData() ?? "").split("\n").filter((line) => line !== "");
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]!) as { type: string };
      items.push({ type: header.type, payload: JSON.parse(lines[i + 1]!) as Record<string, unknown> });
    }
    await route.fulfill({ status: 200, headers: { "Access-Control-Allow-Origin": appOrigin }, contentType: "application/json", body: "{}" });
  });
  return items;
}
