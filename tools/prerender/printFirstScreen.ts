import { drawFirstScreen } from "./prerenderPlugin.ts";

/*
 * Prints the first screen of the package in CONTENT_DIR as the build draws it, as JSON (for
 * tests, which run in another environment than the build's drawing).
 */
process.stdout.write(JSON.stringify(await drawFirstScreen(process.cwd(), "production")));
