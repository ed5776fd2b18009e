import { readFileSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { contentDir } from "../contentPlugin.ts";
import { startReferenceEndpoint, type RecordedRequest } from "./referenceEndpoint.ts";

/*
 * `npm run endpoint [-- options]`: the reference event endpoint on 127.0.0.1, with the signing
 * key and project of the content package ($CONTENT_DIR or content/).
 *   --port N               default 4180 (0: any free port)
 *   --answer JSON          the ping answer, e.g. '{"isEnabled": false, "interstitialDelay": 60000}'
 *   --answer-file FILE     the ping answer from a file
 *   --content-type TYPE    the answer's Content-Type (default application/json; charset=utf-8)
 *   --allow-origin ORIGIN  allow another origin besides loopback ones (repeatable)
 * Point the browser preview at it with the simulation setting
 *   {"eventEndpointOrigin": "http://127.0.0.1:4180"}
 */

function fail(message: string): never {
  console.error(`error: ${message}`);
  process.exit(1);
}

let args;
try {
  args = parseArgs({
    options: {
      port: { type: "string", default: "4180" },
      answer: { type: "string" },
      "answer-file": { type: "string" },
      "content-type": { type: "string" },
      "allow-origin": { type: "string", multiple: true, default: [] },
    },
    strict: true,
  }).values;
} catch (error) {
  fail((error as Error).message);
}

const port = Number(args.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`--port must be a port number, not ${args.port}`);
if (args.answer !== undefined && args["answer-file"] !== undefined) fail("give --answer or --answer-file, not both");

let body = "{}";
try {
  if (args.answer !== undefined) body = args.answer;
  if (args["answer-file"] !== undefined) body = readFileSync(args["answer-file"], "utf8");
} catch (error) {
  fail(`cannot read the answer file: ${(error as Error).message}`);
}
try {
  JSON.parse(body);
} catch {
  console.warn("warning: the ping answer is not JSON; the app will log a parse error for it");
}

const configFile = path.join(contentDir(process.cwd()), "app.config.json");
let endpoint: { signingKey?: unknown; projectUuid?: unknown } | undefined;
try {
  endpoint = (JSON.parse(readFileSync(configFile, "utf8")) as { eventEndpoint?: typeof endpoint }).eventEndpoint;
} catch (error) {
  fail(`cannot read the content package's configuration: ${(error as Error).message}`);
}
if (typeof endpoint?.signingKey !== "string" || typeof endpoint.projectUuid !== "string") {
  fail("the content package's configuration has no eventEndpoint with signingKey and projectUuid (run npm run check-content)");
}

function describe(request: RecordedRequest): string {
  const check = request.signatureValid === undefined ? "" : request.signatureValid ? "  signature holds" : `  signature FAILS: ${request.problem}`;
  return `${new Date(request.time).toISOString()}  ${request.method} ${request.kind.padEnd(5)} ${request.url}${check}`;
}

try {
  const server = await startReferenceEndpoint({
    signingKey: endpoint.signingKey,
    projectUuid: endpoint.projectUuid,
    answer: { body, contentType: args["content-type"] },
    port,
    allowOrigins: args["allow-origin"],
  });
  server.onRequest((request) => console.log(describe(request)));
  console.log(`Reference event endpoint on ${server.origin} (project ${endpoint.projectUuid})`);
  console.log(`Ping answer: ${body.trim()}`);
  console.log(`Preview the app against it: localStorage.setItem("platform.simulation", JSON.stringify({ eventEndpointOrigin: "${server.origin}" }))`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (error) {
  const inUse = (error as NodeJS.ErrnoException).code === "EADDRINUSE";
  fail(inUse ? `port ${port} is in use; choose another with --port` : (error as Error).message);
}
